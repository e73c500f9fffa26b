const { transform } = require('jest-expo/jest-preset');

/** The app: React Native's preset, with the native modules mocked once in jest.setup.ts. */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/plugins/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  // The token service's schema builder ships as ES modules only (.mjs).
  transform: { '\\.mjs$': transform['\\.[jt]sx?$'] },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'mjs'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|barcode-detector|zxing-wasm|typebox)',
  ],
};

/** The token service runs on Node, and so do its tests: no React Native, TypeScript stripped by Babel. */
const service = {
  displayName: 'token-service',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/token-service/**/*.test.ts'],
  // Several processes on one database: PostgreSQL only.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/token-service/src/severalProcesses.test.ts'],
  transform: {
    '\\.[cm]?[jt]s$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: [
          '@babel/plugin-transform-export-namespace-from',
          '@babel/plugin-transform-modules-commonjs',
        ],
      },
    ],
  },
  moduleFileExtensions: ['ts', 'js', 'mjs', 'cjs', 'json'],
  // Packages that ship ES modules only, turned into CommonJS for Jest's loader: the schema builder
  // and the cookie helper of Fastify's inject.
  transformIgnorePatterns: ['/node_modules/(?!(typebox|cookie)/)'],
};

/** The project's own tools, on Node as the service is. */
const tools = {
  ...service,
  displayName: 'tools',
  testMatch: ['<rootDir>/tools/**/*.test.ts'],
};

/**
 * The service's repository and route tests again, on PostgreSQL: a throwaway server of their own for
 * the run (token-service/test/postgres.ts), a new database for each service a test starts.
 */
const serviceOnPostgres = {
  ...service,
  displayName: 'token-service on PostgreSQL',
  testMatch: [
    '<rootDir>/token-service/src/routes/*.test.ts',
    '<rootDir>/token-service/src/plugins/app/auth.test.ts',
    '<rootDir>/token-service/src/plugins/app/limits.test.ts',
    '<rootDir>/token-service/src/answers.test.ts',
    '<rootDir>/token-service/src/plugins/app/database/store.test.ts',
    '<rootDir>/token-service/src/severalProcesses.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: ['<rootDir>/token-service/test/onPostgres.ts'],
  globalSetup: '<rootDir>/token-service/test/postgresSetup.ts',
  globalTeardown: '<rootDir>/token-service/test/postgresTeardown.ts',
};

/** @type {import('jest').Config} */
module.exports = { projects: [app, service, tools, serviceOnPostgres] };

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The folders of src/ are the layers, bottom first: a file may import from its own folder and those
// beneath it, never from one above, so no two folders import each other. Tests may reach anything.
const layers = [
  'resources',
  'text',
  'ui',
  'platform',
  'service',
  'store',
  'core',
  'location',
  'screens',
  'shell',
];
const layerZones = layers.map((layer, i) => ({
  target: `./src/${layer}`,
  from: [...layers.slice(i + 1), 'testSupport'].map((above) => `./src/${above}`),
  message: `src/${layer} sits beneath that folder (see the layers in eslint.config.js).`,
}));

// The token service: app.ts registers the plugins (each plugins/<kind>/<name>.ts) and the routes; the
// routes reach the plugins through their decorators, and the modules beside them (the plugins' own
// folders, lib/, schemas/) import no plugin, route or entry point.
const service = './token-service/src';
const plugins = `${service}/plugins/*/*.ts`;
const entries = [`${service}/{app,server}.ts`, `${service}/cli/**`];
const serviceZones = [
  {
    target: [`${service}/plugins/*/*/**`, `${service}/lib/**`, `${service}/schemas/**`],
    from: [plugins, `${service}/routes/**`, ...entries],
    message: 'A module of the service imports no plugin, route or entry point (see eslint.config.js).',
  },
  {
    target: `${service}/routes/**`,
    from: [plugins, ...entries],
    message:
      'A route reaches a plugin through its decorator (app.scanning, app.codes, ...), never by import.',
  },
  {
    target: plugins,
    from: [`${service}/routes/**`, ...entries],
    message: 'A plugin imports no route or entry point: app.ts registers them in order.',
  },
  {
    target: `${service}/lib/**`,
    from: [`${service}/{plugins,schemas}/**`],
    message: 'token-service/src/lib is the bottom: it imports nothing else of the service.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'public/*',
      'labels/*',
      'node_modules/*',
      '.data/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testSupport/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['token-service/src/**/*.ts'],
    ignores: ['token-service/src/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: serviceZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);

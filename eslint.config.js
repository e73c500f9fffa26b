const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The folders of src/ are the layers, bottom first: a file may import from its own folder and those
// beneath it, never from one above, so no two folders import each other. Tests may reach anything.
const layers = [
  'Resources',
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
]);

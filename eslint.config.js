const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// The folders of src/ are the layers, bottom first: a file may import from its own folder and those
// beneath it, never from one above, so no two folders import each other. Tests may reach anything.
// model holds the screens' kernel (Model, useModel) and imports none of the app.
const layers = [
  'model',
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
// What only tests reach: src/testSupport, and the platform fakes and native modules' Jest mocks
// (stand-ins) that sit beside the adapters.
const testOnlyFolders = ['testSupport'];
const standIns = [
  'src/**/fake.ts',
  'src/**/fake.tsx',
  'src/**/fake[A-Z]*.ts',
  'src/**/phone[A-Z]*.ts',
  'src/**/phone[A-Z]*.tsx',
];

// A new folder of src/ must take its place among the layers, or the lint stops here.
const unplaced = readdirSync(join(module.path, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .filter((name) => !layers.includes(name) && !testOnlyFolders.includes(name));
if (unplaced.length > 0)
  throw new Error(
    `src/${unplaced.join(', src/')}: give each folder its place in the layers of eslint.config.js`,
  );

const layerZones = layers.map((layer, i) => ({
  target: `./src/${layer}`,
  from: layers.slice(i + 1).map((above) => `./src/${above}`),
  message: `src/${layer} sits beneath that folder (see the layers in eslint.config.js).`,
}));
// The screens' areas sit side by side and never import one another; dealers, the picker two areas
// draw, lies beneath them all.
const sharedScreenAreas = ['dealers'];
const screenAreas = readdirSync(join(module.path, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const ownAreas = screenAreas.filter((area) => !sharedScreenAreas.includes(area));
const screenZones = screenAreas.map((area) => ({
  target: `./src/screens/${area}`,
  from: ownAreas.filter((other) => other !== area).map((other) => `./src/screens/${other}`),
  // Until the dealer picker has its own area, the Passbook takes it from the scanning screens.
  except:
    area === 'records' && !screenAreas.includes('dealers')
      ? ['./DealerList.tsx', './DealerListModel.ts']
      : [],
  message:
    'A screen area never reaches into another; what two areas share lies beneath them (src/screens/dealers).',
}));
const testOnlyZone = {
  target: './src',
  from: [...testOnlyFolders.map((folder) => `src/${folder}/**`), ...standIns].map((glob) => `./${glob}`),
  message:
    "Only tests reach src/testSupport, the fakes and the native modules' mocks: the app takes the adapter.",
};
const appFiles = ['src/**/*.ts', 'src/**/*.tsx'];
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testSupport/**'];
// A view draws the finished texts its model hands it: it reads nothing of the service itself.
const viewZones = ['screens', 'location'].map((folder) => ({
  target: `./src/${folder}/**/*.tsx`,
  from: './src/service',
  message: 'A view takes its texts from its model, which reads the service.',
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
    files: appFiles,
    ignores: [...testFiles, ...standIns],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones, testOnlyZone] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A fake or a mock may build on another (a fake permission, the phone's app state).
    files: standIns,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...viewZones] }],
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

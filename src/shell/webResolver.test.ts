import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

type Resolution = { type: string; filePath?: string };
type Context = { originModulePath: string; resolveRequest: (...args: unknown[]) => Resolution };
type WebResolve = (context: Context, moduleName: string, platform: string) => Resolution | undefined;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webResolve } = require('../../metro.webResolve.js') as { webResolve: WebResolve };

const srcDir = join(__dirname, '..');

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The names the app's code imports as values from `pkg` (type-only imports left aside). */
function valuesImportedFrom(pkg: RegExp): Set<string> {
  const names = new Set<string>();
  for (const file of appFiles(srcDir)) {
    for (const [, typeOnly, list, from] of readFileSync(file, 'utf8').matchAll(
      /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g,
    )) {
      if (typeOnly || !pkg.test(from!)) continue;
      for (const part of list!.split(',').map((name) => name.trim())) {
        if (part && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]!);
      }
    }
  }
  return names;
}

/** The files that `askingFile` of `pkg` names and the web build leaves out. */
function leftOutBy(pkg: string, askingFile: string, platform: string) {
  const origin = join(dirname(require.resolve(pkg)), askingFile);
  const specifiers = [...readFileSync(origin, 'utf8').matchAll(/from "(\.\/[^"]+)"/g)].map((m) => m[1]!);
  const resolveRequest = () => ({ type: 'sourceFile' });
  return specifiers
    .filter(
      (specifier) =>
        webResolve({ originModulePath: origin, resolveRequest }, specifier, platform)?.type === 'empty',
    )
    .map((specifier) => join(dirname(origin), specifier));
}

describe('the web build leaves out parts of React Navigation', () => {
  const askingFiles = [
    ['@react-navigation/core', 'index.js'],
    ['@react-navigation/core', 'createNavigatorFactory.js'],
    ['@react-navigation/routers', 'index.js'],
  ];

  test.each(askingFiles)('asked for by %s %s: none whose names the app imports', (pkg, askingFile) => {
    const leftOut = leftOutBy(pkg, askingFile, 'web');
    expect(leftOut.length).toBeGreaterThan(0);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const leftOutNames = leftOut.flatMap((file) => Object.keys(require(file) as object));
    const imported = valuesImportedFrom(/^@react-navigation\//);
    expect(leftOutNames.filter((name) => imported.has(name))).toEqual([]);
  });

  test.each(askingFiles)('asked for by %s %s: Android keeps every one', (pkg, askingFile) => {
    expect(leftOutBy(pkg, askingFile, 'android')).toEqual([]);
  });
});

describe("the web build's safe area", () => {
  const from = (originModulePath: string, platform: string) =>
    webResolve(
      { originModulePath, resolveRequest: () => ({ type: 'sourceFile' }) },
      'react-native-safe-area-context',
      platform,
    );

  test('the stand-in has every name the app imports', () => {
    const standIn = from(join(srcDir, 'shell/App.tsx'), 'web');
    expect(standIn?.filePath).toMatch(/safeArea\.web\.tsx$/);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = Object.keys(require(standIn!.filePath!) as object);
    const imported = [...valuesImportedFrom(/^react-native-safe-area-context$/)];
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((name) => !exported.includes(name))).toEqual([]);
  });

  test.each([
    ['a package, on the web', join(srcDir, '../node_modules/some-package/index.js'), 'web'],
    ['the app, on Android', join(srcDir, 'shell/App.tsx'), 'android'],
  ])('%s: the library itself', (_case, origin, platform) => {
    expect(from(origin, platform)).toBeUndefined();
  });
});

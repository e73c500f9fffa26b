import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

type Resolution = { type: string; filePath?: string };
type Context = { originModulePath: string; resolveRequest: (...args: unknown[]) => Resolution };
/**
 * An undefined result means the resolver does not step in, as the safe area tests expect for
 * Android and for imports made by packages.
 */
type WebResolve = (context: Context, moduleName: string, platform: string) => Resolution | undefined;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webResolve, checkLeftOut } = require('../../metro.webResolve.js') as {
  webResolve: WebResolve;
  /**
   * dirOf maps a package name to its folder, which lets a test point the check at an edited copy.
   */
  checkLeftOut: (dirOf?: (name: string) => string) => void;
};

const srcDir = join(__dirname, '..');

/**
 * Walks the folder recursively and skips test files, so that what only a test imports does not
 * count as used by the app.
 */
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
    // Matches braced imports from a single-quoted module, also when the list runs over several
    // lines, since [^}]* takes line breaks too.
    for (const [, typeOnly, list, from] of readFileSync(file, 'utf8').matchAll(
      /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g,
    )) {
      if (typeOnly || !pkg.test(from!)) continue;
      for (const part of list!.split(',').map((name) => name.trim())) {
        // Of "useFocusEffect as onFocus" the part before "as" is kept, because it is compared with
        // the names a module exports. The empty part after a trailing comma is dropped.
        if (part && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]!);
      }
    }
  }
  return names;
}

/** The files that `askingFile` of `pkg` names and the web build leaves out. */
function leftOutBy(pkg: string, askingFile: string, platform: string) {
  // askingFile is looked up beside the package's entry file, the one require.resolve finds.
  const origin = join(dirname(require.resolve(pkg)), askingFile);
  const specifiers = [...readFileSync(origin, 'utf8').matchAll(/from "(\.\/[^"]+)"/g)].map((m) => m[1]!);
  // Takes the place of the bundler's own resolver and never answers "empty", so an "empty" result
  // can only be webResolve's decision.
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
    // With an empty list the name check below would pass without having compared anything.
    expect(leftOut.length).toBeGreaterThan(0);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const leftOutNames = leftOut.flatMap((file) => Object.keys(require(file) as object));
    const imported = valuesImportedFrom(/^@react-navigation\//);
    // A name in both lists would be missing in the browser, where its module is resolved as empty.
    expect(leftOutNames.filter((name) => imported.has(name))).toEqual([]);
  });

  test.each(askingFiles)('asked for by %s %s: Android keeps every one', (pkg, askingFile) => {
    expect(leftOutBy(pkg, askingFile, 'android')).toEqual([]);
  });
});

describe('the web build stops when React Navigation changes under what it leaves out', () => {
  // Goes through package.json to get the package's root folder; the entry file lies deeper, in the
  // compiled output.
  const installed = (name: string) => dirname(require.resolve(`${name}/package.json`));
  let copy: string;
  // Each test gets a fresh copy, so one case's edit reaches neither the next case nor the
  // installed packages.
  beforeEach(() => {
    copy = mkdtempSync(join(tmpdir(), 'web-resolve-'));
    for (const name of ['@react-navigation/core', '@react-navigation/routers'])
      cpSync(join(installed(name), 'lib/module'), join(copy, name, 'lib/module'), { recursive: true });
  });
  afterEach(() => rmSync(copy, { recursive: true, force: true }));
  const inCopy = (name: string) => join(copy, name);
  // text.replace returns the text unchanged when its search string is absent. The copy then still
  // passes checkLeftOut, and the case fails at toThrow instead of passing unnoticed.
  const edit = (file: string, change: (text: string) => string) =>
    writeFileSync(join(copy, file), change(readFileSync(join(copy, file), 'utf8')));

  // The baseline for the cases below: an untouched copy passes, so their errors come from the edit
  // alone.
  test('the installed version passes', () => {
    expect(() => checkLeftOut(inCopy)).not.toThrow();
    expect(() => checkLeftOut()).not.toThrow();
  });

  // Each row holds a title, a change and the error it must cause. The changes are functions
  // because the table is built before beforeEach has set copy.
  test.each<[string, () => void, RegExp]>([
    [
      'a left-out file exports a new name',
      () =>
        edit('@react-navigation/core/lib/module/index.js', (text) =>
          text.replace('export { getStateFromPath }', 'export { getStateFromPath, getStateFromPathAsync }'),
        ),
      /core\/lib\/module\/index\.js -> \.\/getStateFromPath\.js: takes \{ getStateFromPath, getStateFromPathAsync \}/,
    ],
    [
      'a left-out file is taken whole',
      () =>
        edit('@react-navigation/routers/lib/module/index.js', (text) =>
          text.replace('export { TabActions, TabRouter } from', 'export * from'),
        ),
      /routers\/lib\/module\/index\.js -> \.\/TabRouter\.js: no longer asked for by name/,
    ],
    [
      'a left-out file is gone',
      () => rmSync(join(copy, '@react-navigation/core/lib/module/usePreventRemove.js')),
      /-> \.\/usePreventRemove\.js: the file is gone/,
    ],
    [
      'an asking file is gone',
      () => rmSync(join(copy, '@react-navigation/core/lib/module/createNavigatorFactory.js')),
      /core\/lib\/module\/createNavigatorFactory\.js is gone/,
    ],
  ])('%s', (_case, change, fault) => {
    change();
    expect(() => checkLeftOut(inCopy)).toThrow(fault);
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

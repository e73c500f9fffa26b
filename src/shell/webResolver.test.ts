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

/** What the resolver does with each file a package's index names. */
function leftOutOfIndex(pkg: string, platform: string): string[] {
  const index = require.resolve(pkg);
  const specifiers = [...readFileSync(index, 'utf8').matchAll(/from "(\.\/[^"]+)"/g)].map((m) => m[1]!);
  return specifiers.filter((specifier) => {
    const filePath = join(dirname(index), specifier);
    const context: Context = {
      originModulePath: index,
      resolveRequest: () => ({ type: 'sourceFile', filePath }),
    };
    return webResolve(context, specifier, platform)?.type === 'empty';
  });
}

describe('the web build leaves out parts of React Navigation', () => {
  const packages = ['@react-navigation/core', '@react-navigation/routers'];

  test.each(packages)('%s: none that the app imports', (pkg) => {
    const index = require.resolve(pkg);
    const leftOut = leftOutOfIndex(pkg, 'web');
    expect(leftOut.length).toBeGreaterThan(0);
    const leftOutNames = leftOut.flatMap((specifier) =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      Object.keys(require(join(dirname(index), specifier)) as object),
    );
    const imported = valuesImportedFrom(/^@react-navigation\//);
    expect(leftOutNames.filter((name) => imported.has(name))).toEqual([]);
  });

  test.each(packages)('%s: Android keeps every part', (pkg) => {
    expect(leftOutOfIndex(pkg, 'android')).toEqual([]);
  });
});

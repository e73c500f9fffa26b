// The app's own modules the web build puts in its first load: those index.ts reaches by static
// imports, resolved as Metro resolves them for the browser (a .web twin first). A type-only import
// and the one import() of the signed-in chunk bring nothing in.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = join(__dirname, '..');
const extensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

/** A module's path in the repository, as the web build resolves `specifier` from `from`. */
export function resolveModule(specifier: string, from = 'index.ts'): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(root, dirname(from), specifier);
  else return undefined; // a package
  for (const candidate of [base, join(base, 'index')]) {
    for (const extension of extensions) {
      const file = candidate + extension;
      if (existsSync(file) && statSync(file).isFile()) return relative(root, file);
    }
  }
  return undefined; // a picture, a style sheet
}

// Static imports and re-exports, `import type` and `export type` left out, and bare imports.
const importPattern = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function moduleImports(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  return [...text.matchAll(importPattern)].flatMap(([, specifier]) => resolveModule(specifier!, file) ?? []);
}

/** The first load's own modules, by their paths in the repository. */
export function firstLoadModules(): Set<string> {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    moduleImports(file).forEach(walk);
  };
  walk('index.ts');
  return seen;
}

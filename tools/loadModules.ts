// Writes what follows from the screen table (src/core/screenTable.ts): the shell's two load
// modules, what the web's first load holds and the signed-in chunk, and the picture indexes, split
// by which load draws each picture. `npm run load-modules` writes them; tools/loadModules.test.ts
// fails while one is out of date.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screenTable, type Load } from '../src/core/screenTable';

import { firstLoadModules } from './firstLoadReach';

type Entry = { name: string; load: Load; from: string; exported: string };

const entries: Entry[] = Object.values(screenTable).flatMap((section) =>
  Object.entries(section as Record<string, { load: Load; from: string; name?: string }>).map(
    ([name, part]) => ({ name, load: part.load, from: part.from, exported: part.name ?? name }),
  ),
);

const header =
  '// Written by `npm run load-modules` from src/core/screenTable.ts: change the table, not this file.\n';
const printWidth = 110; // .prettierrc.json
const importName = ({ name, exported }: Entry) => (exported === name ? name : `${exported} as ${name}`);

function firstLoadModule(parts: Entry[]): string {
  const imports = parts.map((part) => `import { ${importName(part)} } from '${part.from}';\n`).join('');
  const getters = parts.map(({ name }) => `  get ${name}() {\n    return ${name};\n  },\n`).join('');
  // As Prettier lays a list out: on one line if it fits, else a name a line.
  const names = (constant: string, section: Record<string, unknown>) => {
    const quoted = Object.keys(section).map((name) => `'${name}'`);
    const line = `export const ${constant} = [${quoted.join(', ')}] as const;`;
    if (line.length <= printWidth) return line;
    return `export const ${constant} = [\n${quoted.map((name) => `  ${name},\n`).join('')}] as const;`;
  };
  return `${header}import type { IdleTaskName, RouteName } from '@/core/screenTable';
${imports}
/**
 * The parts the web's first load holds, each read through a getter: the web build inlines
 * requires, so a part's module runs when it is first used, not as the page starts.
 */
export const firstLoad = {
${getters}};

// The table's names, so that the app carries none of the table itself.
${names('routeNames', screenTable.routes)}
${names('capabilityNames', screenTable.capabilities)}
${idleTasks()}
`;
}

/** Each route's `whenIdle`, where it has one. */
function idleTasks(): string {
  const tasks = Object.entries(screenTable.routes).flatMap(([route, entry]) =>
    'whenIdle' in entry ? [`${route}: '${entry.whenIdle}'`] : [],
  );
  return `export const idleTasks: Partial<Record<RouteName, IdleTaskName>> = { ${tasks.join(', ')} };`;
}

function signedInModule(parts: Entry[]): string {
  const exports = parts.map((part) => `export { ${importName(part)} } from '${part.from}';\n`).join('');
  return `${header}// Everything after sign-in: the web build loads it as one chunk of its own, fetched while Splash
// and Login show (src/shell/signedInLoader.ts).
${exports}`;
}

const root = join(__dirname, '..');
const resources = 'src/resources';

// Bitmaps in the browser though they hold no text: the scan log's outcome icons, drawn on every row,
// where Chromium paints an SVG picture afresh each time it is drawn and a bitmap as decoded once;
// Login's two field icons, as Chromium builds a document for each SVG picture as it arrives, on the
// main thread (about 18 ms each at 4x CPU), and theirs came just before Login was ready.
const bitmapsByChoice = ['righttick', 'alreadyscan', 'wrong', 'phoneno', 'password'];

/** The browser's file of a picture: its SVG, or a lossless WebP where it holds text (an <img> cannot use the page's fonts). */
function browserFile(name: string): string {
  const hasText = readFileSync(join(root, resources, `${name}.svg`), 'utf8').includes('<text');
  return hasText || bitmapsByChoice.includes(name) ? `${name}.webp` : `${name}.svg`;
}

/** The pictures that modules of the first load draw: the rest come with the signed-in chunk. */
function firstLoadPictures(): Set<string> {
  const used = [...firstLoadModules()].flatMap((file) => [
    ...readFileSync(join(root, file), 'utf8').matchAll(/\b(?:pictures|signedInPictures)\.(\w+)/g),
  ]);
  return new Set(used.map(([, name]) => name!));
}

function pictureIndex(
  exported: string,
  names: string[],
  file: (name: string) => string,
  about: string,
): string {
  const lines = names.map((name) => `  ${name}: require('./${file(name)}'),\n`).join('');
  return `${header}/* ${about} */\nexport const ${exported} = {\n${lines}} as const;\n`;
}

function pictureIndexes(): Record<string, string> {
  const all = readdirSync(join(root, resources))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
  const first = firstLoadPictures();
  const sides = {
    index: { exported: 'pictures', names: all.filter((name) => first.has(name)), load: 'first load' },
    signedIn: {
      exported: 'signedInPictures',
      names: all.filter((name) => !first.has(name)),
      load: 'signed-in chunk',
    },
  };
  return Object.fromEntries(
    Object.entries(sides).flatMap(([module, { exported, names, load }]) => [
      [
        `${resources}/${module}.ts`,
        pictureIndex(
          exported,
          names,
          (name) => `${name}.png`,
          `The ${load}'s pictures on the phone, each rendered from the SVG beside it (npm run pictures).`,
        ),
      ],
      [
        `${resources}/${module}.web.ts`,
        pictureIndex(
          exported,
          names,
          browserFile,
          `The ${load}'s pictures in the browser: an SVG, or a lossless WebP of the PNG where it holds text or is one of the few bitmaps by choice (tools/loadModules.ts).`,
        ),
      ],
    ]),
  );
}

/** The files, by their paths in the repository. */
export function loadModules(): Record<string, string> {
  return {
    'src/shell/firstLoad.ts': firstLoadModule(entries.filter((entry) => entry.load === 'first load')),
    'src/shell/signedIn.ts': signedInModule(entries.filter((entry) => entry.load === 'signed in')),
    ...pictureIndexes(),
  };
}

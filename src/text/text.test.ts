/*
 * Checks the app's texts: the title getters, the language menu, the registered tables, and the
 * functions that read and fill them. The table checks search the app's sources for `textTable`
 * calls, load the modules that make them, and then build one test per entry from the filled
 * registry. That loading has to happen in the `describe` body, since `it.each` needs its rows
 * while Jest is still collecting tests.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { fill, inLanguage, textTables, textsIn, type Bilingual } from './bilingual';
import { LanguageLocalization } from './LanguageLocalization';
import { languageMenuEntries } from './languageMenu';
import { outboxTexts } from './outboxTexts';

describe('LanguageLocalization', () => {
  const text = LanguageLocalization.getInstance();

  it('is one instance', () => {
    expect(LanguageLocalization.getInstance()).toBe(text);
    expect(LanguageLocalization.languageLocalization).toBe(text);
  });

  // The last two rows show that the match is exact: neither a lower-case letter nor a trailing
  // blank is forgiven.
  it.each([
    ['Hindi', 'लॉग इन करें', 'डीलर की कमाई (रु. में)'],
    ['English', 'Login', 'DEALER EARNINGS (IN Rs.)'],
    ['', 'Login', 'DEALER EARNINGS (IN Rs.)'],
    ['hindi', 'Login', 'DEALER EARNINGS (IN Rs.)'],
    ['Hindi ', 'Login', 'DEALER EARNINGS (IN Rs.)'],
  ])('language %j', (language, login, earning) => {
    expect(text.getLoginTitle(language)).toBe(login);
    expect(text.getYourEarningTitle(language)).toBe(earning);
  });

  it('has both texts of every entry', () => {
    const getters = Object.keys(text).filter((k) => /^get.*Title$/.test(k)) as (keyof LanguageLocalization)[];
    // Keeps the loop below from passing on an empty or shortened list; adding a title means
    // raising this number.
    expect(getters).toHaveLength(23);
    for (const getter of getters) {
      // Called apart from its instance, which works because the getters are arrow functions.
      const get = text[getter] as (language: string) => string;
      expect(get('English')).not.toBe(get('Hindi'));
    }
    expect(text.getWelcomeTitle('English')).toBe('Welcome to Tamsora Token App');
    expect(text.getScanQRCodeTitle('Hindi')).toBe('क्यूआर कोड स्कैन करें');
  });
});

describe('language menu', () => {
  it.each([
    ['English', ['⊙  English       ✔', '⊙  हिंदी']],
    ['Hindi', ['⊙  हिंदी       ✔', '⊙  English']],
    ['', ['⊙  हिंदी       ✔', '⊙  English']],
  ])('with %j', (language, entries) => {
    // The ticked entry comes first, so a change of language swaps the order as well as the tick.
    expect(languageMenuEntries(language)).toEqual(entries);
  });
});

const srcRoot = join(__dirname, '..');

/** The app's source files (no tests, no test support), as paths under src/. */
function appSources(folder = srcRoot): string[] {
  // Folders are walked depth first; the `testSupport` folders are skipped whole.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testSupport' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Sorted, as Hindi word order may put the marks elsewhere; a mark used twice is listed twice.
 */
const marks = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
/**
 * The blanks at both ends: ' Please Select Dealer ' gives one space for each.
 */
const edges = (text: string) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0]];
/**
 * Counts lines, so a text without a break gives 1.
 */
const lineBreaks = (text: string) => text.split('\n').length;
/**
 * `\d` matches only 0 to 9, so a figure written in Devanagari digits would be missed and the
 * comparison with the English would fail.
 */
const figures = (text: string) => (text.match(/\d+/g) ?? []).sort();

describe('the text tables', () => {
  // Every module that declares a table is loaded, so that a table nobody imported is checked too.
  const declared: string[] = [];
  const declaringFiles: string[] = [];
  for (const path of appSources()) {
    const source = readFileSync(path, 'utf8');
    // Finds only names written as a single-quoted literal right after the bracket; a table named
    // any other way is registered but not declared here, and the comparison of the two lists
    // fails.
    const names = [...source.matchAll(/textTable\(\s*'([^']+)'/g)].map((m) => m[1]!);
    if (names.length === 0) continue;
    declared.push(...names);
    declaringFiles.push(relative(srcRoot, path));
    jest.requireActual(path);
  }

  it('are all registered, each under a name of its own, and all in src/text', () => {
    // A repeated name would replace the earlier table in the `textTables` map, and its entries
    // would go unchecked.
    expect(new Set(declared).size).toBe(declared.length);
    expect([...textTables.keys()].sort()).toEqual([...declared].sort());
    expect(declaringFiles.filter((path) => !path.startsWith(`text${sep}`))).toEqual([]);
  });

  const entries: [string, Bilingual][] = [...textTables].flatMap(([name, table]) =>
    Object.entries(table).map(([key, pair]): [string, Bilingual] => [`${name}.${key}`, pair]),
  );

  it.each(entries)(
    '%s has its Hindi, with the marks, figures, line breaks and edge blanks of its English',
    (_, pair) => {
      const [english, hindi] = pair;
      expect(english.trim()).not.toBe('');
      expect(hindi).not.toBe(english);
      // Asks for at least one Devanagari character, so English words such as GPS may stay within a
      // Hindi text.
      expect(hindi).toMatch(/[\u0900-\u097F]/);
      expect(marks(hindi)).toEqual(marks(english));
      expect(figures(hindi)).toEqual(figures(english));
      expect(lineBreaks(hindi)).toBe(lineBreaks(english));
      expect(edges(hindi)).toEqual(edges(english));
    },
  );
});

describe('reading a table', () => {
  const table = { greeting: ['You have earned {points} points', 'आपने {points} पॉइंट कमाए'] } as const;

  it.each([
    ['Hindi', 'आपने {points} पॉइंट कमाए'],
    ['English', 'You have earned {points} points'],
    ['', 'You have earned {points} points'],
    ['hindi', 'You have earned {points} points'],
  ])('in %j', (language, text) => {
    expect(textsIn(table, language).greeting).toBe(text);
    expect(inLanguage(table.greeting, language)).toBe(text);
  });

  it('fills each mark, and leaves one it has no value for', () => {
    expect(fill('{a} and {a}, {b}', { a: 25 })).toBe('25 and 25, {b}');
    // A value that looks like a mark is not filled again.
    expect(fill('{a}{b}', { a: '{b}', b: 'x' })).toBe('{b}x');
  });
});

describe('the texts of labels kept on the phone', () => {
  it('fill in their counts, and are English for any other language', () => {
    expect(outboxTexts('Hindi').waiting(4)).toBe('भेजना बाकी: 4');
    expect(outboxTexts('hindi').summary({ sent: 3, credited: 2, points: 20, notCredited: 1 })).toBe(
      'Saved labels sent: 3. Credited: 2 (20 points). Not credited: 1.',
    );
  });
});

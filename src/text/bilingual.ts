/** A text the app writes, in English and in Hindi. A `{mark}` stands for a value filled in later. */
export type Bilingual = readonly [english: string, hindi: string];

export type TextTable = Readonly<Record<string, Bilingual>>;

/** The tables made by `textTable`, by name: the text test checks every entry of each. */
export const textTables = new Map<string, TextTable>();

/**
 * Declares a table of texts where they are used. Tables sit beside the code that shows them, so
 * the one test of the Hindi finds them here.
 */
export function textTable<T extends TextTable>(name: string, table: T): T {
  textTables.set(name, table);
  return table;
}

/** Hindi only for exactly "Hindi"; English for anything else, the empty text included. */
export function inLanguage([english, hindi]: Bilingual, language: string): string {
  return language === 'Hindi' ? hindi : english;
}

/** A table's texts in one language. */
export type TextsOf<T extends TextTable> = { readonly [K in keyof T]: string };

/** Every text of a table in one language. */
export function textsIn<T extends TextTable>(table: T, language: string): TextsOf<T> {
  const texts = {} as Record<keyof T, string>;
  for (const key of Object.keys(table) as (keyof T)[]) texts[key] = inLanguage(table[key]!, language);
  return texts;
}

/** The text with each `{mark}` replaced by its value; a mark without a value stays as it is. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : mark,
  );
}

/**
 * Builds the two-entry language menu and turns a chosen entry back into its language. An entry is
 * recognised by its whole text, spaces and tick included, so both directions go through the same
 * table.
 */
export type Language = 'English' | 'Hindi';

export const menuEntries = {
  englishCurrent: '⊙  English       ✔',
  hindi: '⊙  हिंदी',
  hindiCurrent: '⊙  हिंदी       ✔',
  english: '⊙  English',
} as const;

export type MenuEntry = (typeof menuEntries)[keyof typeof menuEntries];

/** The two entries, current language first and ticked. */
export function languageMenuEntries(selectedLanguage: string): readonly [MenuEntry, MenuEntry] {
  // Any value but "English", the empty text included, puts Hindi first and ticked.
  return selectedLanguage === 'English'
    ? [menuEntries.englishCurrent, menuEntries.hindi]
    : [menuEntries.hindiCurrent, menuEntries.english];
}

export function languageOfEntry(entry: MenuEntry): Language {
  return entry === menuEntries.englishCurrent || entry === menuEntries.english ? 'English' : 'Hindi';
}

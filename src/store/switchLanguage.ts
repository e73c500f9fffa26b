import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { log } from '@/platform/log';
import { languageOfEntry, type MenuEntry } from '@/text/languageMenu';

import type { AppStore } from './AppStore';
import { readSaved, savedKeys, writeSaved } from './savedKeys';

type SwitchLanguageDeps = { store: AppStore; kv: KeyValueStore; navigator: { resetToSplash(): void } };

/**
 * Stores the chosen language and restarts at Splash. The marker is set before
 * the reset: the screens the reset closes read it while they close.
 */
export function switchLanguage(
  entry: MenuEntry,
  marker: 'LanguageSetting' | 'LanguageSettingLogin',
  { store, kv, navigator }: SwitchLanguageDeps,
): void {
  const language = languageOfEntry(entry);
  store.setLanguage(language);
  // Not reported: the choice holds in the store for this run.
  saveLanguage(kv, language).catch((error: unknown) => log.failure('language.save', error));
  store.setFromSetting(marker);
  navigator.resetToSplash();
}

/** The language chosen at an earlier start; undefined when none was, or what is saved is no name. */
export function readSavedLanguage(kv: KeyValueStore): Promise<string | undefined> {
  return readSaved(kv, savedKeys.language);
}

/** Saves the chosen language for the next start; a failed save is the caller's to judge. */
export function saveLanguage(kv: KeyValueStore, language: string): Promise<void> {
  return writeSaved(kv, savedKeys.language, language);
}

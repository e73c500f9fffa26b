import type { AppDeps } from '@/core/deps';
import { log } from '@/platform/log';
import { saveJson, savedKeys } from '@/store/savedKeys';
import type { Language } from '@/text/languageMenu';

/** A press on a language button: store it, start saving it, tell the host. */
export function chooseLanguage(
  language: Language,
  { store, kv }: Pick<AppDeps, 'store' | 'kv'>,
  selectLangugae: (language: Language) => void,
): void {
  store.setLanguage(language);
  // Not reported: the next cold start asks again.
  saveJson(kv, savedKeys.language, language).catch((error: unknown) => log.failure('language.save', error));
  selectLangugae(language);
}

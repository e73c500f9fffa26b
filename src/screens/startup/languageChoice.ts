import type { AppDeps } from '@/core/deps';
import { log } from '@/platform/log';
import { saveLanguage } from '@/store/switchLanguage';
import type { Language } from '@/text/languageMenu';

/** A press on a language button: store it, start saving it, tell the host. */
export function chooseLanguage(
  language: Language,
  { store, kv }: Pick<AppDeps, 'store' | 'kv'>,
  selectLangugae: (language: Language) => void,
): void {
  store.setLanguage(language);
  // Not reported: the next cold start asks again.
  saveLanguage(kv, language).catch((error: unknown) => log.failure('language.save', error));
  selectLangugae(language);
}

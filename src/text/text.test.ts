import { createFakeDeps } from '@/testSupport/fakeDeps';

import { LanguageLocalization } from './LanguageLocalization';
import { languageMenuEntries, menuEntries } from './languageMenu';
import { outboxTextPairs, outboxTexts } from './outboxTexts';
import { switchLanguage } from './switchLanguage';

describe('LanguageLocalization', () => {
  const text = LanguageLocalization.getInstance();

  it('is one instance', () => {
    expect(LanguageLocalization.getInstance()).toBe(text);
    expect(LanguageLocalization.languageLocalization).toBe(text);
  });

  it.each([
    ['Hindi', 'लॉग इन करें', 'विक्रेता की कमाई (रु. में)'],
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
    expect(getters).toHaveLength(23);
    for (const getter of getters) {
      const get = text[getter] as (language: string) => string;
      expect(get('English')).not.toBe(get('Hindi'));
    }
    expect(text.getWelcomeTitle('English')).toBe('Welcome to Tamsora Token App');
    expect(text.getScanQRCodeTitle('Hindi')).toBe('क्यू आर कोड स्कैन करें');
  });
});

describe('language menu', () => {
  it.each([
    ['English', ['⊙  English       ✔', '⊙  हिंदी']],
    ['Hindi', ['⊙  हिंदी       ✔', '⊙  English']],
    ['', ['⊙  हिंदी       ✔', '⊙  English']],
  ])('with %j', (language, entries) => {
    expect(languageMenuEntries(language)).toEqual(entries);
  });
});

describe('switchLanguage', () => {
  it.each([
    [menuEntries.englishCurrent, 'English'],
    [menuEntries.english, 'English'],
    [menuEntries.hindiCurrent, 'Hindi'],
    [menuEntries.hindi, 'Hindi'],
  ])('%j stores %s, saves it, and sets the marker before the reset', async (entry, language) => {
    const deps = createFakeDeps();
    const markerAtReset: string[] = [];
    deps.navigator.resetToSplash = () => void markerAtReset.push(deps.store.getFromSetting());
    switchLanguage(entry, 'LanguageSetting', deps);
    await Promise.resolve();
    expect(deps.store.getLanguage()).toBe(language);
    expect(deps.kv.values.get('language')).toBe(JSON.stringify(language));
    expect(markerAtReset).toEqual(['LanguageSetting']);
  });

  it('restarts even when the save fails', () => {
    const deps = createFakeDeps();
    deps.kv.failing.add('language');
    switchLanguage(menuEntries.hindi, 'LanguageSettingLogin', deps);
    expect(deps.navigator.calls).toEqual([{ op: 'resetToSplash' }]);
  });
});

describe('the texts of labels kept on the phone', () => {
  it('have their Hindi, keeping the counts, and are English for any other language', () => {
    for (const [english, hindi] of outboxTextPairs) {
      expect(hindi).toMatch(/[\u0900-\u097F]/);
      expect(hindi.match(/\d+/g)).toEqual(english.match(/\d+/g));
    }
    expect(outboxTexts('Hindi').waiting(4)).toBe('भेजना बाकी: 4');
    expect(outboxTexts('hindi').summary({ sent: 3, credited: 2, points: 20, notCredited: 1 })).toBe(
      'Saved labels sent: 3. Credited: 2 (20 points). Not credited: 1.',
    );
  });
});

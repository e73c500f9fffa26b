/*
 * Checks the store, the sign-in record with its storage, the saved keys and the language switch,
 * mostly by seeding a fake key-value store and looking at the exact text left in it. The sign-in
 * functions are driven through fake vaults built with true or false, which selects whether the
 * token is kept apart from the record. One group runs them over the app's own keyValueStore and
 * tokenVault modules instead, so it clears AsyncStorage and the secure store before each test.
 * Failures are switched on through the fakes' failing members, to show what is left saved
 * afterwards.
 */
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeDeps } from '@/testSupport/fakeDeps';
import { menuEntries } from '@/text/languageMenu';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '@/platform/keyValueStore';
import { tokenVault as phoneTokenVault } from '@/platform/tokenVault';
import { FakeTokenVault } from '@/platform/tokenVault/fake';
import { phoneSecureStore } from '@/platform/tokenVault/phoneSecureStore';

import { AppStore } from './AppStore';
import { isLocationKnown } from './locationKnown';
import { readSaved, savedKeys } from './savedKeys';
import { isSignedIn, readSignInRecord, removeSignInRecord, saveSignInRecord } from './signInStorage';
import { buildSignInRecord } from './SignInRecord';
import { switchLanguage } from './switchLanguage';

describe('AppStore', () => {
  it('is one instance, starting empty with the marker "NA"', () => {
    // The instance sits on the class and so outlives a test; clearing it makes getInstance start
    // from an empty store.
    AppStore.singletonInstance = undefined;
    const store = AppStore.getInstance();
    expect(AppStore.getInstance()).toBe(store);
    expect(AppStore.singletonInstance).toBe(store);
    expect([store.getCity(), store.getAddress(), store.getLanguage(), store.getLatitude()]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(store.getFromSetting()).toBe('NA');
    expect(store.getPassbookTotalAmount()).toBe('');
  });

  it('keeps the passbook total as the service sent it, number or text', () => {
    const store = new AppStore();
    // toBe compares without conversion, so a total turned into the text "1520.5" would fail here.
    store.setPassbookTotalAmount(1520.5);
    expect(store.getPassbookTotalAmount()).toBe(1520.5);
  });
});

describe('isLocationKnown', () => {
  // One part can be enough: country "IN" alone counts as known, while four parts holding "A", "B",
  // "C" and "D" do not.
  it.each([
    [{}, false],
    [{ address: 'A' }, false],
    [{ address: 'A', city: 'B', state: 'C', country: 'D' }, false],
    [{ country: 'IN' }, true],
    [{ address: 'Sector 5' }, true],
    [{ city: 'Pune' }, true],
    [{ state: 'Goa' }, true],
  ])('%j → %s', (parts: { address?: string; city?: string; state?: string; country?: string }, known) => {
    // Parts a row leaves out are set to empty text, so each row decides all four.
    const store = new AppStore();
    store.setAddress(parts.address ?? '');
    store.setCity(parts.city ?? '');
    store.setState(parts.state ?? '');
    store.setCountry(parts.country ?? '');
    expect(isLocationKnown(store)).toBe(known);
  });
});

describe('buildSignInRecord', () => {
  it('copies members in the record order, keeps types and nulls, leaves out what is missing', () => {
    const record = buildSignInRecord(
      { Tokan: 'tok', ResponseCode: '200' },
      { FirmName: 'Firm', ID: 42, DptRange: '5', RangeMsg: null, FirstName: 'Asha', Extra: 1 },
    );
    // Compared as text because toEqual ignores member order: id leads although FirmName came first
    // in the data, and token stands before firmName although it comes from the other argument. The
    // null RangeMsg stays, Extra and ResponseCode are dropped.
    expect(JSON.stringify(record)).toBe(
      '{"id":42,"firstName":"Asha","DptRange":"5","RangeMsg":null,"token":"tok","firmName":"Firm"}',
    );
  });
});

describe('sign-in storage', () => {
  const record = buildSignInRecord({ Tokan: 'secret-token' }, { ID: 7, FirstName: 'Asha', FirmName: 'Firm' });

  it('on the phone keeps the token in the secure store and out of the saved record', async () => {
    const kv = new FakeKeyValueStore();
    const tokenVault = new FakeTokenVault(true);
    await saveSignInRecord({ kv, tokenVault }, record);
    // The marker comes last because savedApart appends it after the members that remain once the
    // token is taken out.
    expect(kv.values.get('userLoggedin')).toBe(
      '{"id":7,"firstName":"Asha","firmName":"Firm","tokenKeptApart":true}',
    );
    // The inner quotes are there because the token is saved as JSON; a numeric token would
    // therefore come back as a number.
    expect(tokenVault.value).toBe('"secret-token"');
    const read = await readSignInRecord({ kv, tokenVault });
    // Text again, for the order: withToken has to put the token back between firstName and
    // firmName, and the tokenKeptApart marker must not show in what is read.
    expect(JSON.stringify(read)).toBe(JSON.stringify(record));

    await removeSignInRecord({ kv, tokenVault });
    expect(kv.values.has('userLoggedin')).toBe(false);
    expect(tokenVault.value).toBeNull();
  });

  it('in the browser keeps the token in the record', async () => {
    const kv = new FakeKeyValueStore();
    const tokenVault = new FakeTokenVault(false);
    await saveSignInRecord({ kv, tokenVault }, record);
    expect(JSON.parse(kv.values.get('userLoggedin')!)).toEqual(record);
    expect(tokenVault.value).toBeNull();
  });

  it('moves the token out of a record saved with it, and reads it as it was', async () => {
    // Seeded with the token inside and no marker, the form that readSignInRecord has to convert.
    const kv = new FakeKeyValueStore({ userLoggedin: JSON.stringify(record) });
    const tokenVault = new FakeTokenVault(true);
    expect(await readSignInRecord({ kv, tokenVault })).toEqual(record);
    expect(kv.values.get('userLoggedin')).not.toContain('secret-token');
    // The second read takes the other path: the record now lacks its token, which is fetched from
    // the vault and joined on. Both paths must give the same record.
    expect(await readSignInRecord({ kv, tokenVault })).toEqual(record);
  });

  it('a record without a token clears a token left from an earlier sign-in', async () => {
    const kv = new FakeKeyValueStore();
    const tokenVault = new FakeTokenVault(true);
    await saveSignInRecord({ kv, tokenVault }, record);
    // An answer without Tokan yields a record with no token member at all, which is what
    // saveSignInRecord tests for. Were the old token left in the vault, the next read would join
    // it to the record with id 8, since reading does not look at the marker.
    const tokenless = buildSignInRecord({}, { ID: 8 });
    await saveSignInRecord({ kv, tokenVault }, tokenless);
    expect(tokenVault.value).toBeNull();
    expect(await readSignInRecord({ kv, tokenVault })).toEqual(tokenless);
  });

  it('a failed secure-store save stops the save of the record', async () => {
    const kv = new FakeKeyValueStore();
    const tokenVault = new FakeTokenVault(true);
    tokenVault.failing = true;
    await expect(saveSignInRecord({ kv, tokenVault }, record)).rejects.toThrow();
    // The token is saved first, so its failure leaves no record behind. In the reverse order a
    // record marked tokenKeptApart would stay without its token, and isSignedIn would take it for
    // one restored from a backup.
    expect(kv.values.has('userLoggedin')).toBe(false);
  });

  // "[1]" and "\"x\"" parse but are refused as no plain object, while the cut-off text fails to
  // parse; all end as undefined before the vault is asked.
  it.each([
    ['absent', undefined],
    ['not an object', '[1]'],
    ['a JSON text', '"x"'],
    ['not JSON', '{"id":7'],
  ])('a record that is %s reads as nothing', async (_name, saved) => {
    const kv = new FakeKeyValueStore(saved === undefined ? {} : { userLoggedin: saved });
    expect(await readSignInRecord({ kv, tokenVault: new FakeTokenVault() })).toBeUndefined();
  });
});

describe('a saved sign-in on the phone', () => {
  const record = buildSignInRecord({ Tokan: 'secret-token' }, { ID: 7 });
  // These two are shared by the whole group, so what one test saves would reach the next without
  // the clearing below.
  const phone = { kv: keyValueStore, tokenVault: phoneTokenVault };

  beforeEach(async () => {
    await AsyncStorage.clear();
    phoneSecureStore.reset();
  });

  it('after a backup restore (the secure store does not come back) is no sign-in, and its record goes', async () => {
    await saveSignInRecord(phone, record);
    // An unrelated key, there to show that clearing the sign-in takes nothing else with it.
    await AsyncStorage.setItem('passbookAmount', '155');
    expect(await isSignedIn(phone)).toBe(true);
    phoneSecureStore.restoreFromBackup();
    expect(await isSignedIn(phone)).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual(['passbookAmount']);
  });

  it('saved from an answer without a token, stays a sign-in at every start', async () => {
    // No token means no marker, so isSignedIn answers true without asking the secure store. The
    // second call shows that the first cleared nothing.
    await saveSignInRecord(phone, buildSignInRecord({}, { ID: 7 }));
    expect(await isSignedIn(phone)).toBe(true);
    expect(await isSignedIn(phone)).toBe(true);
    expect(await readSignInRecord(phone)).toEqual({ id: 7 });
  });

  it('whose token cannot be read just now is no sign-in for this start, and nothing is cleared', async () => {
    await saveSignInRecord(phone, record);
    // The read now rejects instead of giving null. Null means the token is gone and clears the
    // record; a rejection is logged and leaves it, so the sign-in is back once the store answers.
    phoneSecureStore.failing = true;
    expect(await isSignedIn(phone)).toBe(false);
    phoneSecureStore.failing = false;
    expect(await isSignedIn(phone)).toBe(true);
    expect(await readSignInRecord(phone)).toEqual(record);
  });

  it('whose record cannot be read rejects and clears nothing: the failure may pass', async () => {
    const kv = new FakeKeyValueStore({ userLoggedin: '{"id":7}' });
    const tokenVault = new FakeTokenVault();
    tokenVault.value = '"secret-token"';
    // isSignedIn reads the record before the vault and does not catch that failure, so it rejects
    // before any clearing could start.
    kv.failing.add('userLoggedin');
    await expect(isSignedIn({ kv, tokenVault })).rejects.toThrow();
    expect([kv.values.size, tokenVault.value]).toEqual([1, '"secret-token"']);
  });
});

// Refused values differ by key: "[1]" under scanOutboxUnread is a list but not of texts, so the
// whole text becomes one item, "[1]". A saved null is a value, not a refusal, so passbookAmount
// keeps it apart from undefined.
describe('the saved keys', () => {
  // Each key as a start reads it: what any stored text decodes to, never a throw.
  it.each<[keyof typeof savedKeys, string | null, unknown]>([
    ['language', null, undefined],
    ['language', '"Hindi"', 'Hindi'],
    ['language', 'Hindi', undefined],
    ['language', '5', undefined],
    ['passbookAmount', '1250', 1250],
    ['passbookAmount', 'null', null],
    ['passbookAmount', '{', undefined],
    ['userLoggedin', '"x"', undefined],
    ['scanOutbox', null, { values: [] }],
    ['scanOutbox', '[1,{"a":2}]', { values: [1, { a: 2 }] }],
    ['scanOutbox', '{"a":1}', { unreadText: '{"a":1}' }],
    ['scanOutboxUnread', '["a","b"]', ['a', 'b']],
    ['scanOutboxUnread', '[1]', ['[1]']],
    ['scanOutboxUnread', 'oops', ['oops']],
  ])('%s saved as %j reads as %j', async (name, text, value) => {
    // A null text leaves the key out of the store, which exercises the absent value rather than
    // decode.
    const kv = new FakeKeyValueStore(text === null ? {} : { [name]: text });
    expect(await readSaved(kv, savedKeys[name])).toEqual(value);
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
    // Notes the marker at the moment of the reset; if it were set afterwards, the list would hold
    // the starting "NA".
    deps.navigator.resetToSplash = () => void markerAtReset.push(deps.store.getFromSetting());
    switchLanguage(entry, 'LanguageSetting', deps);
    // switchLanguage returns without waiting for the save, so the test yields once before looking
    // at the saved text.
    await Promise.resolve();
    expect(deps.store.getLanguage()).toBe(language);
    expect(deps.kv.values.get('language')).toBe(JSON.stringify(language));
    expect(markerAtReset).toEqual(['LanguageSetting']);
  });

  it('restarts even when the save fails', () => {
    const deps = createFakeDeps();
    deps.kv.failing.add('language');
    switchLanguage(menuEntries.hindi, 'LanguageSettingLogin', deps);
    // The reset does not depend on the save, so it is already listed when the call returns, with
    // no waiting.
    expect(deps.navigator.calls).toEqual([{ op: 'resetToSplash' }]);
  });
});

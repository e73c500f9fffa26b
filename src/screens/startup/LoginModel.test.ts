/*
 * Drives LoginModel without a screen, against fake dependencies and a fake fetch, and checks what
 * it leaves behind: state, alerts, saved keys, the token vault and navigator calls. Tests build
 * the model with `setUp`, and those that sign in mostly go through `signIn`, which types, presses
 * and then waits for the unawaited work to finish. Where the order of steps matters, a deferred
 * promise holds an answer or a save open so that the state in between can be inspected. A test
 * that expects the Dashboard straight after the saves must call `knowLocation` first, or the model
 * stops at the location fetcher.
 */
import { somethingWentWrong } from '@/text/alerts';
import { FakeTokenVault } from '@/platform/tokenVault/fake';
import { deferred } from '@/testSupport/deferred';
import { envelope } from '@/testSupport/envelope';
import { createFakeDeps, testServerURL, type FakeDeps } from '@/testSupport/fakeDeps';
import { fakeFetch, type FakeAnswer } from '@/testSupport/fakeFetch';
import { settle } from '@/testSupport/settle';
import { menuEntries } from '@/text/languageMenu';

import { LoginModel } from './LoginModel';

/**
 * The user data under the service's own member names. The saved record renames most of them
 * (`DepotName` becomes `depot`) but keeps `DptRange` and `RangeMsg` as they are.
 */
const fullData = {
  ID: 7,
  FirstName: 'Asha',
  LastName: 'Verma',
  Mobile: '9876543210',
  UserType: '10',
  TollFreeNumber: '18001234567',
  TotalEarn: 1250.5,
  DepotName: 'Delhi Depot',
  DptRange: 5,
  RangeMsg: 'Too close to the depot',
  FirmName: 'Verma Paints',
};

/**
 * The token travels beside the data in the envelope, not inside it. The default applies only to
 * `undefined`, so `signedIn(null)` really sends a null ResponseData.
 */
const signedIn = (data: unknown = fullData): FakeAnswer => ({ body: envelope(data, { Tokan: 'tok-1' }) });

/**
 * `answer` is a function, called when a request is made, so a test can return a pending promise or
 * a different answer each time. Passing `undefined` for it keeps the default success while still
 * choosing a language.
 */
function setUp(
  answer: () => FakeAnswer | Promise<FakeAnswer> = () => signedIn(),
  language = 'English',
  tokenVault = new FakeTokenVault(),
) {
  const { fetchImpl, sent } = fakeFetch(answer);
  // Replaces just the vault, so that a test can hand in one that reports no secure store.
  const deps = { ...createFakeDeps(fetchImpl), tokenVault };
  // Must come before the model is built: the constructor reads the language once for its titles
  // and alert texts.
  deps.store.setLanguage(language);
  const model = new LoginModel(deps);
  // Registers the hardware back handler, which the constructor does not do.
  model.start();
  return { deps, model, sent };
}

/** Types into both fields and presses the sign-in button. */
async function signIn(model: LoginModel, phone = '9876543210', password = 'secret1') {
  model.phoneNoChanged(phone);
  model.passwordChanged(password);
  model.loginAction();
  // `loginAction` returns nothing to await, so the request and the saves behind it are given time
  // to finish here.
  await settle();
}

/**
 * With a city in the store the location counts as known and the sign-in goes straight to the
 * Dashboard. An address alone is not enough, which the LocationFetcher test relies on.
 */
function knowLocation(deps: ReturnType<typeof createFakeDeps>) {
  deps.store.setCity('New Delhi');
}

describe('LoginModel titles', () => {
  it.each([
    ['English', ['Login', 'Already Registered Users', 'Mobile No', 'Password', 'Forgot Password']],
    ['Hindi', ['लॉग इन करें', 'पहले से ही पंजीकृत उपयोगकर्ता', 'मोबाइल नंबर', 'पासवर्ड', 'पासवर्ड भूल गए']],
  ])('reads the %s titles once, from the store', (language, titles) => {
    const { deps, model } = setUp(undefined, language);
    const { loginTitle, alreadyRegisterUser, mobileTitle, passwordTitle, forgotPassword } = model.state;
    // The titles are compared as one list, so their order here must match the order in the table.
    expect([loginTitle, alreadyRegisterUser, mobileTitle, passwordTitle, forgotPassword]).toEqual(titles);
    expect(model.state.isSelectedLanguage).toBe(language);
    // Switches the store to the other language after the model was built; the title must still be
    // the first one read.
    deps.store.setLanguage(language === 'Hindi' ? 'English' : 'Hindi');
    expect(model.state.loginTitle).toBe(titles[0]);
  });
});

describe('LoginModel validation', () => {
  // Texts are trimmed as they are typed, so spaces or a tab count as empty. The mobile number is
  // tested first, which is why two empty fields give the mobile alert alone.
  it.each([
    ['a mobile number of spaces only', '   ', 'secret', 'English', 'Please enter your Mobile No'],
    ['both fields empty', '', '', 'English', 'Please enter your Mobile No'],
    ['an empty password', '9876543210', '', 'English', 'Please enter your Password'],
    ['a password of spaces only', '9876543210', '  \t ', 'English', 'Please enter your Password'],
    ['a Hindi screen, empty mobile', '', 'secret', 'Hindi', 'कृपया अपना मोबाइल नंबर डालें'],
    ['a Hindi screen, empty password', '98765', '', 'Hindi', 'कृपया अपना पासवर्ड डालें'],
  ])('%s: one alert, nothing sent', async (_name, phone, password, language, message) => {
    const { deps, model, sent } = setUp(undefined, language);
    await signIn(model, phone, password);
    expect(deps.alerts.texts()).toEqual([message]);
    // The checks return before the busy flag is set and before any request, so nothing needs
    // undoing after the alert.
    expect(sent).toEqual([]);
    expect(model.state.isPopupVisible).toBe(false);
  });

  it('keeps only the trimmed texts, and sends them in the exact body', async () => {
    // Holds the answer back so that the busy overlay can be seen while the request is still open.
    const answer = deferred<FakeAnswer>();
    const { model, sent } = setUp(() => answer.promise);
    await signIn(model, ' 98765 ', '  pass word ');
    // Trimming takes the outer spaces only: '  pass word ' is kept, and sent, as 'pass word'.
    expect(model.state).toMatchObject({ phoneNo: '98765', password: 'pass word', isPopupVisible: true });
    expect(sent).toEqual([
      {
        url: `${testServerURL}Login/HoLoginAuth`,
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: '{"UserId":"98765","Password":"pass word","DeviceType":"10"}',
      },
    ]);
    answer.resolve(signedIn());
    await settle();
    expect(model.state.isPopupVisible).toBe(false);
  });

  it('a second press while the request runs sends nothing more and opens one Dashboard', async () => {
    const answer = deferred<FakeAnswer>();
    const { deps, model, sent } = setUp(() => answer.promise);
    knowLocation(deps);
    await signIn(model);
    // Stopped by `isSigningIn`, which the first press set before its request went out.
    model.loginAction();
    answer.resolve(signedIn());
    await settle();
    expect(sent).toHaveLength(1);
    // Counts navigator calls as well as requests, since a second Dashboard on the stack would be
    // just as wrong as a second request.
    expect(deps.navigator.calls).toHaveLength(1);
  });
});

describe('LoginModel sign-in answer', () => {
  it('saves the record member by member, the token in the secure store, and the total', async () => {
    const { deps, model } = setUp();
    knowLocation(deps);
    await signIn(model);
    // Compares the stored JSON text, not a parsed object, so the order of the members is fixed by
    // this test too.
    expect(deps.kv.values.get('userLoggedin')).toBe(
      JSON.stringify({
        id: 7,
        firstName: 'Asha',
        lastName: 'Verma',
        mobile: '9876543210',
        userType: '10',
        tollFreeNo: '18001234567',
        totalEarn: 1250.5,
        depot: 'Delhi Depot',
        DptRange: 5,
        RangeMsg: 'Too close to the depot',
        firmName: 'Verma Paints',
        // Only the phone's saved form says where its token went.
        tokenKeptApart: true,
      }),
    );
    // The vault holds the token as JSON text, which is why the quotes are part of the expected
    // value.
    expect(deps.tokenVault.value).toBe('"tok-1"');
    expect(deps.kv.values.get('passbookAmount')).toBe('1250.5');
    expect(deps.alerts.shown).toEqual([]);
  });

  // `JSON.stringify` leaves out undefined members but writes null ones, so a missing `DepotName`
  // disappears while a null one stays. Types are kept as sent: the text '10' is saved with its
  // quotes. With no TotalEarn the record omits the member, yet the separate total is saved as
  // null.
  it.each([
    [
      'a member the answer lacks is left out',
      { ID: '7', TotalEarn: '10' },
      { id: '7', totalEarn: '10', token: 't' },
      '"10"',
    ],
    [
      'a null member stays null',
      { ID: 7, DepotName: null, TotalEarn: null },
      { id: 7, totalEarn: null, depot: null, token: 't' },
      'null',
    ],
    ['no TotalEarn saves a null total', { ID: 7 }, { id: 7, token: 't' }, 'null'],
  ])('%s (token kept in the record where there is no secure store)', async (_name, data, record, total) => {
    // `FakeTokenVault(false)` stands for a platform without a secure store; the token then stays
    // in the record and no `tokenKeptApart` marker is written.
    const { deps, model } = setUp(
      () => ({ body: envelope(data, { Tokan: 't' }) }),
      'English',
      new FakeTokenVault(false),
    );
    knowLocation(deps);
    await signIn(model);
    expect(deps.kv.values.get('userLoggedin')).toBe(JSON.stringify(record));
    expect(deps.kv.values.get('passbookAmount')).toBe(total);
    expect(deps.navigator.calls).toHaveLength(1);
  });

  // The language is an optional fourth member, defaulting to English in the test function. A
  // message from the service is expected unchanged on either screen; the app's own text steps in
  // when there is no usable message or no data.
  it.each<[string, FakeAnswer, string, string?]>([
    [
      'a refusal',
      { body: envelope(null, { code: '400', message: 'Invalid mobile or password' }) },
      'Invalid mobile or password',
    ],
    [
      'an HTTP error with an envelope',
      { status: 500, body: envelope(null, { code: '500', message: 'Server busy' }) },
      'Server busy',
    ],
    ['no answer', new Error('offline'), somethingWentWrong[0]],
    ['a body that is not JSON', { raw: '<html>' }, somethingWentWrong[0]],
    [
      'a success without ResponseData',
      { body: { ResponseCode: '200', ResponseMessage: 'ok', Tokan: 't' } },
      somethingWentWrong[0],
    ],
    ['a success whose ResponseData is null', signedIn(null), somethingWentWrong[0]],
    // On a Hindi screen the service's message is still shown as it sent it; the app's own is Hindi.
    [
      'a refusal, in Hindi',
      { body: envelope(null, { code: '400', message: 'Invalid mobile' }) },
      'Invalid mobile',
      'Hindi',
    ],
    [
      'a refusal with no message, in Hindi',
      { body: envelope(null, { code: '400', message: null }) },
      'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें',
      'Hindi',
    ],
    ['no answer, in Hindi', new Error('offline'), 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें', 'Hindi'],
  ])(
    '%s: its alert, nothing saved, the screen as it was',
    async (_name, answer, message, language = 'English') => {
      const { deps, model } = setUp(() => answer, language);
      await signIn(model, '98765', 'pw');
      expect(deps.alerts.texts()).toEqual([message]);
      // An empty key store proves that neither the record nor the total was written, not even as
      // null.
      expect(deps.kv.values.size).toBe(0);
      expect(deps.tokenVault.value).toBeNull();
      expect(deps.navigator.calls).toEqual([]);
      // The typed texts must survive a failure, so that the user can correct one field and press
      // again.
      expect(model.state).toMatchObject({ phoneNo: '98765', password: 'pw', isPopupVisible: false });
    },
  );
});

describe('LoginModel saves and the way to the Dashboard', () => {
  it("starts the total's save first and opens the Dashboard only once both saves have completed", async () => {
    const { deps, model } = setUp();
    knowLocation(deps);
    const totalWritten = deferred();
    // Bound before the method is replaced, so the wrapper below reaches the fake's own `setItem`
    // and does not call itself.
    const setItem = deps.kv.setItem.bind(deps.kv);
    const started: string[] = [];
    deps.kv.setItem = async (key, value) => {
      started.push(key);
      // Stalls the total's write alone; the record's write passes through and completes.
      if (key === 'passbookAmount') await totalWritten.promise;
      return setItem(key, value);
    };
    await signIn(model);
    // Both saves start without waiting for each other, and the total's call comes first. Awaiting
    // the total before starting the record would leave just one key in this list.
    expect(started).toEqual(['passbookAmount', 'userLoggedin']);
    expect(deps.kv.values.has('userLoggedin')).toBe(true);
    expect(model.state.isPopupVisible).toBe(false);
    // The record is saved and the overlay gone, yet no navigation has happened: the pending total
    // still holds it back.
    expect(deps.navigator.calls).toEqual([]);
    totalWritten.resolve();
    await settle();
    expect(deps.kv.values.get('passbookAmount')).toBe('1250.5');
    expect(deps.navigator.calls).toEqual([
      { op: 'navigate', route: 'Dashboard', params: { fromSplash: false } },
    ]);
  });

  it('between the busy overlay going and the Dashboard opening, no tap starts anything', async () => {
    const { deps, model, sent } = setUp();
    knowLocation(deps);
    const totalWritten = deferred();
    const setItem = deps.kv.setItem.bind(deps.kv);
    // The stalled total keeps the sign-in in the gap where no overlay covers the form and the
    // Dashboard is not open yet.
    deps.kv.setItem = async (key, value) => {
      if (key === 'passbookAmount') await totalWritten.promise;
      return setItem(key, value);
    };
    await signIn(model);
    expect(model.state).toMatchObject({ isPopupVisible: false, isSigningIn: true });
    // Each of these three handlers tests `isSigningIn` itself, so the lock does not depend on the
    // buttons being drawn as disabled.
    model.loginAction();
    model.menuAction();
    model.forgotAction();
    await settle();
    expect(sent).toHaveLength(1);
    expect(model.state).toMatchObject({ isMenuOpen: false, isOTPAppear: false });
    totalWritten.resolve();
    await settle();
    expect(deps.navigator.calls).toHaveLength(1);
    // Back from a logout, the form is the user's again.
    expect(model.state.isSigningIn).toBe(false);
    model.menuAction();
    expect(model.state.isMenuOpen).toBe(true);
  });

  // Two ways for a sign-in to end early: a refused answer, which never reaches the saves, and a
  // good answer whose record cannot be saved. Each has its own path that must clear `isSigningIn`,
  // or the form would stay locked.
  it.each<[string, (deps: FakeDeps) => void, FakeAnswer]>([
    ['a refusal', () => {}, { body: envelope(null, { code: '400', message: 'Wrong password' }) }],
    [
      'a failed save of the record',
      (deps) => deps.kv.failing.add('userLoggedin'),
      { body: envelope(fullData, { Tokan: 't' }) },
    ],
  ])('after %s the form takes taps again', async (_name, prepare, answer) => {
    const { deps, model, sent } = setUp(() => answer);
    knowLocation(deps);
    prepare(deps);
    await signIn(model);
    expect(model.state.isSigningIn).toBe(false);
    model.loginAction();
    await settle();
    // The second request shows that the lock was released in practice, not just in the flag.
    expect(sent).toHaveLength(2);
  });

  // The test title takes its two placeholders from the first two members of a row, so `goesOn` has
  // to stay ahead of `key`. A lost total is reported and passed over, while a lost record stops
  // the sign-in.
  it.each([
    ['the record', false, 'userLoggedin'],
    ['the total', true, 'passbookAmount'],
  ])('a failed save of %s alerts; the sign-in goes on: %s', async (_name, goesOn, key) => {
    const { deps, model } = setUp();
    knowLocation(deps);
    deps.kv.failing.add(key);
    await signIn(model);
    expect(deps.alerts.texts()).toEqual([somethingWentWrong[0]]);
    expect(deps.navigator.calls).toHaveLength(goesOn ? 1 : 0);
  });

  it('a secure store that fails stops the sign-in like a failed record save', async () => {
    const { deps, model } = setUp();
    knowLocation(deps);
    deps.tokenVault.failing = true;
    await signIn(model);
    expect(deps.alerts.texts()).toEqual([somethingWentWrong[0]]);
    // The vault's failure must also keep the record out of the key store, so no signed-in user is
    // found without a token.
    expect(deps.kv.values.has('userLoggedin')).toBe(false);
    expect(deps.navigator.calls).toEqual([]);
    expect(model.state.isLocationFetching).toBe(false);
  });

  // The callback's argument makes no difference: with or without an address, the Dashboard opens.
  it.each([true, false])(
    'an unknown location shows the LocationFetcher; its answer (%s) opens the Dashboard',
    async (obtained) => {
      const { deps, model } = setUp();
      // Sets an address but no city, so the location still counts as unknown.
      deps.store.setAddress('x');
      await signIn(model);
      expect(model.state.isLocationFetching).toBe(true);
      expect(deps.navigator.calls).toEqual([]);
      model.gettingLocation(obtained);
      // The fetcher must be taken down in the same call that navigates, or it would still be
      // showing when the user comes back.
      expect(model.state.isLocationFetching).toBe(false);
      expect(deps.navigator.calls).toEqual([
        { op: 'navigate', route: 'Dashboard', params: { fromSplash: false } },
      ]);
    },
  );

  it('an answer that comes after the screen closed still alerts, and navigates nowhere', async () => {
    // One answer for each of the two sign-ins, handed out in order by `next`.
    const answers = [deferred<FakeAnswer>(), deferred<FakeAnswer>()];
    let next = 0;
    const { deps, model } = setUp(() => answers[next++]!.promise);
    knowLocation(deps);
    deps.store.setFromSetting('LanguageSettingLogin');
    await signIn(model);
    model.close();
    answers[0]!.resolve({ body: envelope(null, { code: '400', message: 'Blocked user' }) });
    // Closing does not cancel the request; its answer still passes through the standard handling,
    // which shows the alert.
    await settle();
    expect(deps.alerts.texts()).toEqual(['Blocked user']);

    // Not started, as `start` just adds the back handler and this case needs none.
    const second = new LoginModel(deps);
    await signIn(second);
    second.close();
    answers[1]!.resolve(signedIn());
    await settle();
    // The second sign-in succeeded and its location is known, so the model's closed check is what
    // keeps the Dashboard from opening.
    expect(deps.navigator.calls).toEqual([]);
  });
});

describe('LoginModel language menu', () => {
  it('opens and closes', () => {
    const { model } = setUp();
    model.menuAction();
    expect(model.state.isMenuOpen).toBe(true);
    model.dismissMenu();
    expect(model.state.isMenuOpen).toBe(false);
  });

  // Picking the language already in use goes through the same steps, so its row expects the
  // marker, the save and the reset as well.
  it.each([
    [menuEntries.englishCurrent, 'English'],
    [menuEntries.hindi, 'Hindi'],
  ])('"%s" switches to %s with the Login marker, the current language too', async (entry, language) => {
    const { deps, model } = setUp();
    model.menuAction();
    model.menuOptions(entry);
    await settle();
    expect(deps.store.getLanguage()).toBe(language);
    expect(deps.store.getFromSetting()).toBe('LanguageSettingLogin');
    expect(deps.kv.values.get('language')).toBe(JSON.stringify(language));
    expect(deps.navigator.calls).toEqual([{ op: 'resetToSplash' }]);
    // The reset takes this screen off the stack; with the marker set, the app goes on.
    model.takenOffTheStack();
    model.close();
    // `takenOffTheStack` exits for the marker 'NA' alone, and the switch has put another marker in
    // its place.
    expect(deps.appExit.exits).toBe(0);
  });
});

describe('LoginModel back button and closing', () => {
  it('consumes a press only while the forgot-password overlay is shown', () => {
    const { deps, model } = setUp();
    deps.hardwareBack.press();
    // `fallbackPresses` counts the presses that no handler consumed, so a rise means the model let
    // the press through.
    expect(deps.hardwareBack.fallbackPresses).toBe(1);
    model.forgotAction();
    expect(model.state.isOTPAppear).toBe(true);
    deps.hardwareBack.press();
    expect(model.state.isOTPAppear).toBe(false);
    expect(deps.hardwareBack.fallbackPresses).toBe(1);
    deps.hardwareBack.press();
    expect(deps.hardwareBack.fallbackPresses).toBe(2);
  });

  it('the overlay callback hides it, whatever it reports', () => {
    const { model } = setUp();
    // The callback ignores both of its arguments, so a completed reset and a dismissal must end
    // alike.
    for (const event of ['Password', 'DismissForgetPasswordView']) {
      model.forgotAction();
      model.getOTPCallBack('', event);
      expect(model.state.isOTPAppear).toBe(false);
    }
  });

  // A marker of 'NA' means that no language switch is under way, and then leaving the stack ends
  // the app.
  it.each([
    ['NA', 1],
    ['LanguageSettingLogin', 0],
    ['LanguageSetting', 0],
  ])(
    'taken off the stack with the marker %s, it exits the app %i time(s); closed, it releases the back handler',
    (marker, exits) => {
      const { deps, model } = setUp();
      deps.store.setFromSetting(marker);
      // Leaves the overlay open on purpose: a handler still registered would consume the press
      // below, and the fallback count would stay at 0.
      model.forgotAction();
      model.takenOffTheStack();
      model.close();
      expect(deps.appExit.exits).toBe(exits);
      deps.hardwareBack.press();
      expect(deps.hardwareBack.fallbackPresses).toBe(1);
    },
  );
});

/*
 * Drives SplashModel against fake dependencies and checks where start-up ends: on the Dashboard,
 * on Login, at the language picker or at a permission alert. A test usually builds a model with
 * setUp, starts it, lets the pending promises settle and then reads what the fakes recorded. A
 * cold start goes in a fixed order, permission, saved language, signed-in check, so a test of a
 * later step needs the earlier ones answered in advance. The language-switch and font suites run
 * on fake timers, because those roads wait for a clock or for pageLanguage.
 */
import { Linking } from 'react-native';

import { AlertQueue } from '@/platform/alerts/alertQueue';
import { phoneAppState } from '@/platform/appState/phoneAppState';
import { locationPermission } from '@/platform/locationPermission';
import { FakeLocationPermission } from '@/platform/locationPermission/fake';
import type { PermissionAnswer } from '@/platform/locationPermission/types';
import { phoneLocation } from '@/platform/phoneLocation';
import { FakeTokenVault } from '@/platform/tokenVault/fake';
import { createFakeDeps } from '@/testSupport/fakeDeps';
import { settle } from '@/testSupport/settle';

import { SplashModel } from './SplashModel';

const granted: PermissionAnswer = { granted: true, canAskAgain: true };
const refused: PermissionAnswer = { granted: false, canAskAgain: true };
/**
 * canAskAgain decides what "Allow" does: true leads to another request, false to the app's
 * settings.
 */
const refusedForGood: PermissionAnswer = { granted: false, canAskAgain: false };

/**
 * The defaults give a start with nothing saved, the permission granted on the first request and a
 * token in the vault, so a test names only what differs. Saved values are the raw stored text: a
 * string needs its own JSON quotes, '"Hindi"' and not 'Hindi'.
 */
function setUp(
  saved: Record<string, string> = {},
  answers: (PermissionAnswer | Error)[] = [granted],
  token: string | null = '"tok-1"',
) {
  const deps = createFakeDeps();
  for (const [key, value] of Object.entries(saved)) deps.kv.values.set(key, value);
  deps.tokenVault.value = token;
  deps.locationPermission = new FakeLocationPermission(answers);
  const model = new SplashModel(deps);
  return { deps, model };
}

/**
 * start() returns before its work is done, as it does not wait for the permission request, so the
 * promises must settle before anything is asserted.
 */
function startAndSettle(model: SplashModel) {
  model.start();
  return settle();
}

describe('SplashModel cold start', () => {
  // The last two rows end at the picker for different reasons: 'Hindi' without quotes is not JSON,
  // while '5' parses to a number, and checkLanguage goes on only with a string.
  it.each([
    ['nothing saved', {}, { picker: true, route: undefined }],
    ['a language, no record', { language: '"Hindi"' }, { picker: false, route: 'Login', language: 'Hindi' }],
    [
      'a language and a record',
      { language: '"English"', userLoggedin: '{"id":1}' },
      { picker: false, route: 'Dashboard', params: { fromSplash: true }, language: 'English' },
    ],
    [
      'a damaged record still counts',
      { language: '"English"', userLoggedin: '{oops' },
      { picker: false, route: 'Dashboard' },
    ],
    ['a language that is not JSON', { language: 'Hindi' }, { picker: true, route: undefined }],
    ['a language that is a JSON number', { language: '5' }, { picker: true, route: undefined }],
  ])(
    '%s',
    async (
      _name,
      saved,
      expected: { picker: boolean; route?: string; params?: unknown; language?: string },
    ) => {
      const { deps, model } = setUp(saved);
      await startAndSettle(model);
      expect(model.state.isPopupVisible).toBe(expected.picker);
      const navigation = deps.navigator.calls.filter((c) => c.op === 'navigate');
      // An expected route must be the one and only navigation; without one the list must be empty,
      // so a stray navigate fails the row too.
      expect(navigation.map((c) => ('route' in c ? c.route : undefined))).toEqual(
        expected.route ? [expected.route] : [],
      );
      // Params and language are compared only in the rows that give them.
      if (expected.params) expect(navigation[0]).toMatchObject({ params: expected.params });
      if (expected.language) expect(deps.store.getLanguage()).toBe(expected.language);
      // The cold-start road sets the marker to 'NA' before its first check, so this holds whether
      // the row ends at a screen or at the picker.
      expect(deps.store.getFromSetting()).toBe('NA');
    },
  );

  it('a failed read of "language" shows the picker and a failed read of the record opens Login', async () => {
    const { deps, model } = setUp();
    deps.kv.failing.add('language');
    await startAndSettle(model);
    expect(model.state.isPopupVisible).toBe(true);

    // Added only now because the record is first read after a language is chosen.
    // checkUserSignedIn catches the failure and counts it as not signed in, hence Login.
    deps.kv.failing.add('userLoggedin');
    model.getLanguage('English');
    await settle();
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
    // The picker goes in the same callback as the navigation, right after it, so it stays up until
    // there is a screen to go to.
    expect(model.state.isPopupVisible).toBe(false);
  });

  it('a choice in the picker runs the signed-in check once, however often it is pressed', async () => {
    const { deps, model } = setUp({ userLoggedin: '{}' });
    await startAndSettle(model);
    model.getLanguage('Hindi');
    // This press comes before the first check has its answer. checkUserSignedIn sets `routed`
    // ahead of its first await, so the second call returns at once; set after the await, the flag
    // would let both calls navigate.
    model.getLanguage('Hindi');
    await settle();
    expect(deps.navigator.calls).toHaveLength(1);
  });
});

describe('SplashModel signed-in check on the phone, where the token is kept apart', () => {
  // tokenKeptApart in the record is what makes an empty vault count as a lost token.
  // passbookAmount is an unrelated value that shows how far the clearing reaches.
  const saved = {
    language: '"English"',
    userLoggedin: '{"id":1,"tokenKeptApart":true}',
    passbookAmount: '155',
  };

  it('no token in the secure store for a record saved with one (a backup restore): Login, and the record is cleared', async () => {
    const { deps, model } = setUp(saved, [granted], null);
    await startAndSettle(model);
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
    // Only userLoggedin is gone; the chosen language and the other saved value outlive the lost
    // sign-in.
    expect([...deps.kv.values.keys()].sort()).toEqual(['language', 'passbookAmount']);
  });

  it('a secure store that fails to answer: Login for this start, and nothing is cleared', async () => {
    const { deps, model } = setUp(saved);
    // A failure does not tell whether a token exists, so neither the record nor the token may be
    // dropped: a later start can still find both.
    deps.tokenVault.failing = true;
    await startAndSettle(model);
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
    expect([...deps.kv.values.keys()].sort()).toEqual(['language', 'passbookAmount', 'userLoggedin']);
    expect(deps.tokenVault.value).toBe('"tok-1"');
  });

  it('a sign-in whose answer had no token has none to lose: it still opens the Dashboard', async () => {
    // This record has no tokenKeptApart, so the empty vault is no sign of loss and the record must
    // survive the check.
    const { deps, model } = setUp({ ...saved, userLoggedin: '{"id":1}' }, [granted], null);
    await startAndSettle(model);
    expect(deps.navigator.calls).toMatchObject([{ route: 'Dashboard' }]);
    expect(deps.kv.values.has('userLoggedin')).toBe(true);
  });

  it('a record saved with its token in it (an older build) still counts', async () => {
    const { deps, model } = setUp({ ...saved, userLoggedin: '{"id":1,"token":"old"}' }, [granted], null);
    await startAndSettle(model);
    expect(deps.navigator.calls).toMatchObject([{ route: 'Dashboard' }]);
  });

  it('in the browser the token is in the record, so presence alone counts', async () => {
    const { deps, model } = setUp(saved, [granted], null);
    // The saved record is the one that led to Login in the first test of this group; changing the
    // vault alone turns the outcome into the Dashboard.
    deps.tokenVault = new FakeTokenVault(false);
    const browserModel = new SplashModel(deps);
    model.close();
    await startAndSettle(browserModel);
    expect(deps.navigator.calls).toMatchObject([{ route: 'Dashboard' }]);
  });
});

describe('SplashModel permission step', () => {
  const permissionAlertShown = {
    title: 'Location Permission',
    message: 'To use the app. Please allow to use the location.',
    buttons: ['Allow'],
    dismissable: false,
  };

  // The permission step runs before checkLanguage has put a language in the store, so the alert
  // reads the saved one for itself. With none saved, or one that cannot be read, it falls back to
  // English.
  it.each([
    ['the saved Hindi, on a cold start', { language: '"Hindi"' }, 'लोकेशन की अनुमति', 'अनुमति दें'],
    ['English with nothing saved', {}, 'Location Permission', 'Allow'],
    ['English for a saved language it cannot read', { language: '{oops' }, 'Location Permission', 'Allow'],
  ])('the alert is in %s', async (_name, saved, title, button) => {
    const { deps, model } = setUp(saved, [refused, granted]);
    await startAndSettle(model);
    expect(deps.alerts.shown).toMatchObject([{ title, buttons: [button] }]);
    deps.alerts.pressButton(button);
    await settle();
    // The second answer is a grant, so the pressed alert is gone and no new one has taken its
    // place.
    expect(deps.alerts.front()).toBeUndefined();
  });

  it('shows the non-dismissable alert until the permission is granted after "Allow"', async () => {
    // Each request takes the next answer: the start uses the first refusal, the first "Allow" the
    // second, and the second "Allow" the grant. That makes two alerts and three requests.
    const { deps, model } = setUp({ language: '"English"' }, [refused, refused, granted]);
    await startAndSettle(model);
    expect(deps.alerts.shown).toEqual([permissionAlertShown]);
    deps.alerts.pressButton('Allow');
    await settle();
    expect(deps.alerts.shown).toHaveLength(2);
    expect(deps.navigator.calls).toEqual([]);
    deps.alerts.pressButton('Allow');
    await settle();
    expect(deps.locationPermission.requests).toBe(3);
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
  });

  it('returns to the front while the alert is up only read the status: no request, no dialog', async () => {
    const { deps, model } = setUp({ language: '"English"' }, [refused]);
    const permission = deps.locationPermission as FakeLocationPermission;
    await startAndSettle(model);
    // change() tells the model's watcher that the permission may be different. The watcher stays
    // in place while the status is not granted, so three changes give three status reads, and the
    // one request and one dialog are those of the start.
    for (let i = 0; i < 3; i++) permission.change();
    await settle();
    expect([permission.requests, permission.dialogs, permission.statusReads]).toEqual([1, 1, 3]);
    expect(deps.alerts.front()?.title).toBe('Location Permission');
  });

  it('granted in the settings while the alert is up: the phone\'s alert stays, and "Allow" goes on', async () => {
    const { deps, model } = setUp({ language: '"English"' }, [refused, granted]);
    const permission = deps.locationPermission as FakeLocationPermission;
    await startAndSettle(model);
    // `current` is what a status read reports; setting it stands for a grant made outside the app.
    permission.current = granted;
    permission.change();
    await settle();
    // This alert cannot be dismissed from code, so the watcher returns without going on. Had it
    // gone on anyway, the app would navigate beneath an alert still on view.
    expect(deps.alerts.front()?.title).toBe('Location Permission');
    expect(deps.navigator.calls).toEqual([]);
    deps.alerts.pressButton('Allow');
    await settle();
    // "Allow" made a second request, but with the permission already granted it was answered
    // without a dialog.
    expect(permission.dialogs).toBe(1);
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
    // allowPressed releases the watcher before it asks again, so no listener is left to start the
    // language check a second time.
    expect(permission.listening).toBe(0);
  });

  it('granted while an alert that code can close is up (the browser): it goes and the start goes on', async () => {
    const { deps } = setUp({ language: '"English"' }, [refused]);
    const closable = new AlertQueue();
    // The spread replaces the alerts alone. The other fakes are shared with `deps`, so navigation
    // and permission calls can still be read there.
    const model = new SplashModel({ ...deps, alerts: closable });
    const permission = deps.locationPermission as FakeLocationPermission;
    await startAndSettle(model);
    expect(closable.front()?.title).toBe('Location Permission');
    permission.current = granted;
    permission.change();
    await settle();
    expect(closable.front()).toBeUndefined();
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
    // The grant was found by reading the status, so the only request is the one made at the start.
    expect(permission.requests).toBe(1);
  });

  it('on the phone an approximate grant brings the alert, and "Allow" offers the upgrade to precise', async () => {
    // phoneLocation is shared by the tests in this file, so answers and counts from an earlier one
    // must be cleared first.
    phoneLocation.reset();
    phoneLocation.dialogAnswers.push('approximate', 'precise');
    const { deps } = setUp({ language: '"English"' });
    const model = new SplashModel({ ...deps, locationPermission });
    await startAndSettle(model);
    expect(deps.alerts.texts()).toEqual([permissionAlertShown.message]);
    phoneAppState.moveTo('background');
    phoneAppState.moveTo('active');
    await settle();
    // Coming back to the front read the status and opened no dialog; the second one below comes
    // only from pressing "Allow".
    expect(phoneLocation.dialogs).toBe(1);
    deps.alerts.pressButton('Allow');
    await settle();
    expect(phoneLocation.dialogs).toBe(2);
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
    model.close();
  });

  describe('on the phone, through expo-location', () => {
    beforeEach(() => {
      phoneLocation.reset();
      // The mock is shared too, and the tests count its calls, so each starts from zero.
      jest.mocked(Linking.openSettings).mockClear().mockResolvedValue(undefined);
    });

    // Puts the app's own locationPermission in place of the fake, so phoneLocation decides the
    // answers while alerts and navigation are still recorded by fakes.
    function phoneSplash() {
      const { deps } = setUp({ language: '"English"' });
      const model = new SplashModel({ ...deps, locationPermission });
      return { deps, model };
    }

    it('approximate kept and no upgrade offered any more: the alert says what to turn on, "Allow" opens the settings, no loop', async () => {
      const plain = 'To use the app. Please allow to use the location.';
      const toSettings = `${plain} In the settings, under Permissions, Location, turn on "Use precise location".`;
      phoneLocation.dialogAnswers.push('approximate', 'refuse');
      const { deps, model } = phoneSplash();
      await startAndSettle(model);
      deps.alerts.pressButton('Allow');
      await settle();
      expect(phoneLocation.dialogs).toBe(2);
      deps.alerts.pressButton('Allow');
      await settle();
      // This third request was answered without a dialog. As the grant is approximate, the model
      // shows the alert with the longer text first, and only the next "Allow" opens the settings.
      expect(phoneLocation.dialogs).toBe(2);
      expect(Linking.openSettings).not.toHaveBeenCalled();
      deps.alerts.pressButton('Allow');
      await settle();
      expect(Linking.openSettings).toHaveBeenCalledTimes(1);
      // Back with the approximate grant still: the same alert, and "Allow" goes to the settings again.
      phoneAppState.tripToTheBack();
      await settle();
      deps.alerts.pressButton('Allow');
      await settle();
      expect(Linking.openSettings).toHaveBeenCalledTimes(2);
      // In order: after the first dialog, after the second, after the request answered without a
      // dialog, and after the return from the settings.
      expect(deps.alerts.texts()).toEqual([plain, plain, toSettings, toSettings]);
      expect(phoneLocation.dialogs).toBe(2);
      // Precise granted there: back at the front the start goes on.
      phoneLocation.accuracy = 'fine';
      // The watcher set up by the last "Allow" reads the status on this return and finds the full
      // grant, so no further press is needed.
      phoneAppState.tripToTheBack();
      await settle();
      expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
      model.close();
    });

    it('a dialog merely dismissed: "Allow" asks again rather than sending the user to the settings', async () => {
      // A dismissal leaves the system able to ask again, so "Allow" makes a request, and the
      // precise answer to the second dialog opens Login.
      phoneLocation.dialogAnswers.push('dismiss', 'precise');
      const { deps, model } = phoneSplash();
      await startAndSettle(model);
      deps.alerts.pressButton('Allow');
      await settle();
      expect(phoneLocation.dialogs).toBe(2);
      expect(Linking.openSettings).not.toHaveBeenCalled();
      expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
      model.close();
    });
  });

  it('a refusal for good sends "Allow" to the settings; back at the front only the status is read', async () => {
    const { deps, model } = setUp({ language: '"English"' }, [refusedForGood]);
    const permission = deps.locationPermission as FakeLocationPermission;
    await startAndSettle(model);
    deps.alerts.pressButton('Allow');
    await settle();
    expect(permission.settingsOpened).toBe(1);
    // The return from the settings finds the same refusal, so a second alert comes up, and its
    // "Allow" opens the settings again.
    permission.change();
    await settle();
    expect(deps.alerts.shown).toHaveLength(2);
    deps.alerts.pressButton('Allow');
    await settle();
    expect(permission.settingsOpened).toBe(2);
    permission.current = granted;
    permission.change();
    await settle();
    // Both returns were decided by the status alone; a request on each would have made this three.
    expect(permission.requests).toBe(1);
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
  });

  it('a request that fails shows the error and stops', async () => {
    // An Error among the answers makes that request fail. The model shows its message and goes no
    // further, so neither the picker nor a screen follows.
    const { deps, model } = setUp({ language: '"English"' }, [new Error('Location provider is unavailable')]);
    await startAndSettle(model);
    expect(deps.alerts.texts()).toEqual(['Location provider is unavailable']);
    expect(deps.navigator.calls).toEqual([]);
    expect(model.state.isPopupVisible).toBe(false);
  });
});

describe('SplashModel after a language switch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['LanguageSetting', { op: 'navigate', route: 'Dashboard', params: { fromSplash: true } }],
    ['LanguageSettingLogin', { op: 'navigate', route: 'Login', params: undefined }],
  ])('%s waits one second, reopens its screen, then clears the marker', (marker, call) => {
    const { deps, model } = setUp();
    deps.store.setFromSetting(marker);
    model.start();
    // The face is not held back here, so the timer alone decides: nothing at 999 ms, the
    // navigation at 1000.
    jest.advanceTimersByTime(999);
    expect(deps.navigator.calls).toEqual([]);
    expect(deps.store.getFromSetting()).toBe(marker);
    jest.advanceTimersByTime(1);
    expect(deps.navigator.calls).toEqual([call]);
    expect(deps.store.getFromSetting()).toBe('NA');
    // This road skips the permission, language and signed-in checks altogether.
    expect(deps.locationPermission.requests).toBe(0);
  });
});

describe("SplashModel waits for the language's face", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a cold start opens the first Hindi screen only once the face is ready', async () => {
    const { deps, model } = setUp({ language: '"Hindi"' });
    deps.pageLanguage.held = true;
    model.start();
    // Flushes promises as well as timers, which carries the cold start through permission,
    // language and sign-in up to the wait for the face.
    await jest.runAllTimersAsync();
    expect(deps.pageLanguage.asked).toEqual(['Hindi']);
    expect(deps.navigator.calls).toEqual([]);
    // Releasing runs the waiting callback at once, so the navigation can be checked without
    // another await.
    deps.pageLanguage.release();
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
  });

  // Navigation needs both the second and the face, so it comes at the later of the two: 500 and
  // 1000 give 1000, 1600 and 1000 give 1600.
  it.each([
    ['the face comes during the second', 500, 1000],
    ['the face comes after the second', 1600, 1600],
  ])('a language switch: %s', (_name, faceAt, navigatedAt) => {
    const { deps, model } = setUp();
    deps.store.setLanguage('Hindi');
    deps.store.setFromSetting('LanguageSettingLogin');
    deps.pageLanguage.held = true;
    model.start();
    setTimeout(() => deps.pageLanguage.release(), faceAt);
    jest.advanceTimersByTime(navigatedAt - 1);
    expect(deps.navigator.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
    expect(deps.store.getFromSetting()).toBe('NA');
  });

  it('a Splash closed while the face loads navigates nowhere', async () => {
    const { deps, model } = setUp({ language: '"Hindi"' });
    deps.pageLanguage.held = true;
    model.start();
    await jest.runAllTimersAsync();
    // Closing does not take back the callback given to pageLanguage; when it runs on release, its
    // own check of `closed` stops it.
    model.close();
    deps.pageLanguage.release();
    expect(deps.navigator.calls).toEqual([]);
  });
});

import { createFakeDeps } from '@/shell/fakeDeps';
import { appVariables } from '@/shell/appVariables';
import { config } from '@/shell/config';
import type { PermissionAnswer } from '@/platform/locationPermission/types';
import { FakeLocationPermission } from '@/platform/locationPermission/fake';

import { SplashModel } from './SplashModel';

const granted: PermissionAnswer = { granted: true, canAskAgain: true };
const refused: PermissionAnswer = { granted: false, canAskAgain: true };
const refusedForGood: PermissionAnswer = { granted: false, canAskAgain: false };

function setUp(saved: Record<string, string> = {}, answers: (PermissionAnswer | Error)[] = [granted]) {
  const deps = createFakeDeps();
  for (const [key, value] of Object.entries(saved)) deps.kv.values.set(key, value);
  deps.locationPermission = new FakeLocationPermission(answers);
  const model = new SplashModel(deps);
  return { deps, model };
}

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function startAndSettle(model: SplashModel) {
  model.start();
  return settle();
}

describe('SplashModel cold start', () => {
  it('sets serverURL when it is constructed, before anything else', () => {
    appVariables.serverURL = '';
    setUp();
    expect(appVariables.serverURL).toBe(config.tokenServiceURL);
  });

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
      expect(navigation.map((c) => ('route' in c ? c.route : undefined))).toEqual(
        expected.route ? [expected.route] : [],
      );
      if (expected.params) expect(navigation[0]).toMatchObject({ params: expected.params });
      if (expected.language) expect(deps.store.getLanguage()).toBe(expected.language);
      expect(deps.store.getFromSetting()).toBe('NA');
    },
  );

  it('a failed read of "language" shows the picker and a failed read of the record opens Login', async () => {
    const { deps, model } = setUp();
    deps.kv.failing.add('language');
    await startAndSettle(model);
    expect(model.state.isPopupVisible).toBe(true);

    deps.kv.failing.add('userLoggedin');
    model.getLanguage('English');
    await settle();
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
    expect(model.state.isPopupVisible).toBe(false);
  });

  it('a choice in the picker runs the signed-in check once, however often it is pressed', async () => {
    const { deps, model } = setUp({ userLoggedin: '{}' });
    await startAndSettle(model);
    model.getLanguage('Hindi');
    model.getLanguage('Hindi');
    await settle();
    expect(deps.navigator.calls).toHaveLength(1);
  });
});

describe('SplashModel permission step', () => {
  it('shows the non-dismissable alert until the permission is granted after "Allow"', async () => {
    const { deps, model } = setUp({ language: '"English"' }, [refused, refused, granted]);
    await startAndSettle(model);
    expect(deps.alerts.shown).toEqual([
      {
        title: 'Location Permission',
        message: 'To use the app. Please allow to use the location.',
        buttons: ['Allow'],
        dismissable: false,
      },
    ]);
    deps.alerts.pressButton('Allow');
    await settle();
    expect(deps.alerts.shown).toHaveLength(2);
    expect(deps.navigator.calls).toEqual([]);
    deps.alerts.pressButton('Allow');
    await settle();
    expect(deps.locationPermission.requests).toBe(3);
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
  });

  it('a refusal for good sends "Allow" to the settings, and asks again on return to the front', async () => {
    const { deps, model } = setUp({ language: '"English"' }, [refusedForGood, granted]);
    const permission = deps.locationPermission as FakeLocationPermission;
    await startAndSettle(model);
    deps.alerts.pressButton('Allow');
    await settle();
    expect(permission.settingsOpened).toBe(1);
    expect(permission.requests).toBe(1);
    permission.change();
    await settle();
    expect(permission.requests).toBe(2);
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
  });

  it('a permission granted while the alert is up dismisses it and goes on', async () => {
    const { deps, model } = setUp({ language: '"English"' }, [refused, granted]);
    const permission = deps.locationPermission as FakeLocationPermission;
    await startAndSettle(model);
    expect(deps.alerts.front()).toBeDefined();
    permission.change();
    await settle();
    expect(deps.alerts.front()).toBeUndefined();
    expect(deps.navigator.calls).toEqual([{ op: 'navigate', route: 'Login', params: undefined }]);
    expect(permission.listening).toBe(0);
  });

  it('a request that fails shows the error and stops', async () => {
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
    jest.advanceTimersByTime(999);
    expect(deps.navigator.calls).toEqual([]);
    expect(deps.store.getFromSetting()).toBe(marker);
    jest.advanceTimersByTime(1);
    expect(deps.navigator.calls).toEqual([call]);
    expect(deps.store.getFromSetting()).toBe('NA');
    expect(deps.locationPermission.requests).toBe(0);
  });
});

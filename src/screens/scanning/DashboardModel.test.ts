/*
 * Drives DashboardModel without a screen, against fake storage, network, alerts, navigation and
 * back button, and reads the results from the model's state and from what the fakes recorded. Most
 * tests go through started, which builds the model, starts it, gives it focus and lets pending
 * work settle, so the nearest-depot request has normally been answered when a test begins. Time is
 * faked throughout, because repeats and the request limit are counted in seconds. The groups cover
 * start-up, the distance gate before a scan, request failures, the back button, the earnings
 * total, logout, the menu and labels waiting to be sent.
 */
import { somethingWentWrong } from '@/text/alerts';
import { demoRecord } from '@/testSupport/demoRecord';
import { envelope } from '@/testSupport/envelope';
import { createFakeDeps, type FakeDeps } from '@/testSupport/fakeDeps';
import { fakeFetch, neverAnswer, type FakeAnswer, type SentRequest } from '@/testSupport/fakeFetch';
import { settle } from '@/testSupport/settle';
import { menuEntries } from '@/text/languageMenu';

import { DashboardModel, isDepotUser, isFarEnough } from './DashboardModel';
import { dashboardMenu, exitDialog, waitMessage } from '@/text/dashboard';

// A total of its own: the screen shows the saved passbook total, never the record's.
const record = { ...demoRecord, totalEarn: 99 };

/**
 * The distance is typed unknown so that tests can answer with texts, an empty string or something
 * that is no number.
 */
const depotAnswer = (distance: unknown, name = 'Nearest Depot') => ({
  body: envelope({ DepotNm: name }, { TotalDist: distance }),
});

/**
 * A key set to undefined in saved is left out of storage altogether, which stands for a phone
 * without that value. With locationKnown false the store has no position, so the model has to ask
 * for one before it can send its request.
 */
type Options = {
  saved?: Record<string, unknown>;
  locationKnown?: boolean;
  fromSplash?: boolean;
  answer?: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
  /** The store's language when the screen is made. */
  language?: string;
};

/**
 * Builds the model but does not start it, for tests that look at the state before and after. The
 * default answer of 10 lies beyond the record's range of 5, so a scan is allowed unless a test
 * says otherwise.
 */
function setUp({ saved = {}, locationKnown = true, fromSplash = true, answer, language }: Options = {}) {
  const { fetchImpl, sent } = fakeFetch(answer ?? (() => depotAnswer(10)));
  const deps = createFakeDeps(fetchImpl);
  // Must come before the model is made, since the titles are taken from the store's language at
  // creation.
  if (language !== undefined) deps.store.setLanguage(language);
  const values: Record<string, unknown> = {
    userLoggedin: record,
    passbookAmount: 1250,
    language: 'English',
    ...saved,
  };
  // Values are stored as JSON text, the form in which the model finds them at start.
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) deps.kv.values.set(key, JSON.stringify(value));
  }
  if (locationKnown) {
    deps.store.setAddress('Connaught Place, New Delhi');
    deps.store.setLatitude('28.6139');
    deps.store.setLongitude('77.209');
  }
  const model = new DashboardModel(deps, fromSplash);
  // The filter keeps posts of scanned labels out of the counts. It runs at each call, so a later
  // call also sees the requests sent since.
  return { deps, model, sent: () => sent.filter((r) => r.url.includes('Login/GetUsrDist')) };
}

/**
 * Follows the order of a real opening: start, then focus, then the answers.
 */
async function started(options: Options = {}) {
  const setup = setUp(options);
  setup.model.start();
  setup.model.onFocus();
  await settle();
  return setup;
}

/**
 * Presses back and tells whether the exit dialog came up. A dialog is answered with "NO", so
 * nothing stays open for the next press; without a dialog the press must have reached the
 * platform's fallback exactly once. The button is looked up by its English text, so this suits
 * English screens only.
 */
function backIsHandled(deps: FakeDeps): boolean {
  const before = deps.alerts.shown.length;
  const fallbacks = deps.hardwareBack.fallbackPresses;
  deps.hardwareBack.press();
  const handled = deps.alerts.shown.length > before;
  if (handled) deps.alerts.pressButton(exitDialog.no[0]);
  else expect(deps.hardwareBack.fallbackPresses).toBe(fallbacks + 1);
  return handled;
}

// With real timers the tests of the 30-second limit and of the growing delays would have to wait
// for them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DashboardModel creation', () => {
  it('takes the titles in the store language and fills the values from the saved keys', async () => {
    // The first model is made before the store turns to Hindi and keeps its English titles, which
    // shows that a model takes its language once, at creation.
    const { deps, model } = setUp();
    deps.store.setLanguage('Hindi');
    const hindi = new DashboardModel(deps, true);
    expect(hindi.state.titles.dashboard).toBe('डैशबोर्ड');
    expect(hindi.state.isSelectedLanguage).toBe('Hindi');

    model.start();
    await settle();
    expect(model.state).toMatchObject({
      titles: { dashboard: 'Dashboard', scanLog: 'Scan Log', yourEarning: 'DEALER EARNINGS (IN Rs.)' },
      name: 'Asha Verma',
      phone: '9876543210',
      userId: 7,
      tollFreeNo: '18001234567',
      firmName: 'Verma Paints',
      userType: '10',
      dptRange: 5,
      rangeMsg: 'You are too close to the depot to scan.',
      totalEarn: 1250,
    });
    // Start also copies the saved total into the store, from where other screens can read and
    // change it.
    expect(deps.store.getPassbookTotalAmount()).toBe(1250);
  });

  it('sends the nearest-depot request with the record id and the stored position, no token', async () => {
    const { deps, model, sent } = await started();
    expect(sent()).toHaveLength(1);
    const request = sent()[0]!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://service.test/API/Login/GetUsrDist');
    // The position goes out as the texts the store holds, while the id stays a number.
    expect(request.body).toBe('{"UserId":7,"UsrLati":"28.6139","UsrLong":"77.209"}');
    expect(request.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(model.state).toMatchObject({ depot: 'Nearest Depot', depotDistance: 10 });
    expect(deps.alerts.shown).toEqual([]);
  });

  it('with the position unknown shows the LocationFetcher and sends nothing until it reports yes', async () => {
    const { deps, model, sent } = await started({ locationKnown: false });
    expect(model.state.isLocationFetching).toBe(true);
    expect(sent()).toHaveLength(0);

    // A "no" from the fetcher only hides it; the model does not ask again by itself.
    model.gettingLocation(false);
    expect(model.state.isLocationFetching).toBe(false);
    await settle();
    expect(sent()).toHaveLength(0);

    // The position is still unknown, so a scan press brings the fetcher back instead of checking
    // the distance.
    model.scanAction();
    expect(model.state.isLocationFetching).toBe(true);
    deps.store.setLatitude('28.5');
    deps.store.setLongitude('77');
    // A "yes" sends the request but does not go on to the picker, since the distance is not known
    // yet.
    model.gettingLocation(true);
    await settle();
    expect(model.state).toMatchObject({ isLocationFetching: false, isDealerListAvaialble: false });
    expect(sent().map((r) => r.body)).toEqual(['{"UserId":7,"UsrLati":"28.5","UsrLong":"77"}']);
  });

  it('a record that cannot be read gets the standard alert and no request', async () => {
    // Leaves the sign-in record out of storage, so there is no user id to send.
    const { deps, sent } = await started({ saved: { userLoggedin: undefined } });
    expect(deps.alerts.texts()).toEqual([somethingWentWrong[0]]);
    expect(sent()).toHaveLength(0);
  });
});

describe('scan gate', () => {
  // Several rows pin cases where plain JavaScript conversion would open the gate. As texts '9' is
  // greater than '10'; Number turns an empty string into 0, which is above -1, reads '0x10' as 16,
  // and makes a null range 0, which 10 exceeds. All of these must refuse. The comparison is
  // strict, so 5 against 5 refuses and 5.01 opens.
  it.each([
    ['equal is refused', 5, 5, false],
    ['greater opens', 5.01, 5, true],
    ['shorter is refused', 4, 5, false],
    ['numbers sent as text are read as numbers', '12', '5', true],
    ['text numbers compare as numbers, not as text', '9', '10', false],
    ['a missing range refuses', 10, undefined, false],
    ['a range that is no number refuses', 10, 'far', false],
    ['a distance that is no number refuses', 'n/a', 5, false],
    ['an empty distance refuses', '', -1, false],
    ['a hexadecimal text is no number', '0x10', 5, false],
    ['a null range refuses', 10, null, false],
  ])('%s', async (_name, distance, range, opens) => {
    // JSON leaves out a property that is undefined, so the row with a missing range saves a record
    // without DptRange.
    const { deps, model } = await started({
      saved: { userLoggedin: { ...record, DptRange: range } },
      answer: () => depotAnswer(distance),
    });
    model.scanAction();
    expect(model.state.isDealerListAvaialble).toBe(opens);
    expect(deps.alerts.texts()).toEqual(opens ? [] : ['You are too close to the depot to scan.']);
  });

  // The distance is 0 until an answer comes. Compared too early, 0 would exceed a range of -1 and
  // open the picker, while a range of 0 or 500 would blame the user for standing too close.
  it.each([
    ['a range of 0', 0],
    ['a range below 0', -1],
    ['a range far beyond the distance', 500],
  ])(
    'before the nearest-depot answer, %s: "Please wait...", no range message, no picker',
    async (_n, range) => {
      // Catches the promise's resolver, so the test decides when the service answers.
      let answer: (reply: FakeAnswer) => void = () => {};
      const { deps, model, sent } = await started({
        saved: { userLoggedin: { ...record, DptRange: range } },
        answer: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
      });
      model.scanAction();
      // A second press while the first is still waiting adds neither another alert nor another
      // request.
      model.menuOptions(dashboardMenu.scan[0]);
      expect(model.state.isDealerListAvaialble).toBe(false);
      expect(deps.alerts.texts()).toEqual([waitMessage[0]]);
      expect(sent()).toHaveLength(1);

      deps.alerts.pressButton('OK');
      // An answer of 12 opens the picker for ranges 0 and -1 and is refused for 500.
      answer(depotAnswer(12));
      await settle();
      model.scanAction();
      expect(model.state.isDealerListAvaialble).toBe(12 > range);
      // Drops the "Please wait..." alert, so only what the second press showed is compared.
      expect(deps.alerts.texts().slice(1)).toEqual(
        12 > range ? [] : ['You are too close to the depot to scan.'],
      );
    },
  );

  it('after a nearest-depot request that got no answer, a scan press asks again and says "Please wait..."', async () => {
    // The answers are used up in order: the first request fails, the second brings 12.
    let replies: FakeAnswer[] = [new Error('offline'), depotAnswer(12)];
    const { deps, model, sent } = await started({ answer: () => replies.shift() ?? depotAnswer(12) });
    expect(deps.alerts.texts()).toEqual([somethingWentWrong[0]]);
    deps.alerts.pressButton('OK');
    // A failed request is not repeated by itself, so this press is what sends the second one.
    model.scanAction();
    expect(deps.alerts.texts().at(-1)).toBe(waitMessage[0]);
    await settle();
    expect(sent()).toHaveLength(2);
    deps.alerts.pressButton('OK');
    // Another press is made once the distance is known; 12 is above 5 and the picker opens.
    model.scanAction();
    expect(model.state.isDealerListAvaialble).toBe(true);
    replies = [];
  });

  it('reads the same rule as a plain function', () => {
    // Spaces around a number are accepted. A boolean is not, although Number would turn true into
    // 1 and let it pass a range of 0.
    expect([isFarEnough(6, 5), isFarEnough(5, 5), isFarEnough(' 6 ', 5), isFarEnough(true, 0)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('a site chosen opens the Scanner with the ids and token; a cancel only hides the picker', async () => {
    const { deps, model } = await started({ saved: { userLoggedin: { ...record, token: 'tok-1' } } });
    model.scanAction();
    // A first argument of false is a cancel; the ids and names after it are not used.
    model.gettingDealerInfo(false, '', '', '', '');
    expect(model.state.isDealerListAvaialble).toBe(false);
    expect(deps.navigator.calls).toEqual([]);
    // A cancel leaves the Dashboard on top, so it must still handle back.
    expect(backIsHandled(deps)).toBe(true);

    model.scanAction();
    // The fourth argument, '0', does not reach the Scanner: the expected params hold the site's
    // id, its description and the firm's name, with the user id and token from the record.
    model.gettingDealerInfo(true, 31, 'Main', '0', 'Verma Paints');
    expect(model.state.isDealerListAvaialble).toBe(false);
    // The site's names go along, for the Scanner to say which site it credits.
    expect(deps.navigator.calls).toEqual([
      {
        op: 'navigate',
        route: 'Scanner',
        params: { dealerId: 31, userId: 7, token: 'tok-1', siteDesc: 'Main', firmName: 'Verma Paints' },
      },
    ]);
  });
});

describe('user type', () => {
  // The type is compared as text. Number would read '010' and '10 ' as 10 as well, yet neither
  // counts as a depot user.
  it.each([
    [10, true],
    ['10', true],
    [11, false],
    ['010', false],
    ['10 ', false],
    [null, false],
    [undefined, false],
  ])('%p selects the depot row: %p', (userType, depotRow) => {
    expect(isDepotUser(userType)).toBe(depotRow);
  });
});

describe('nearest-depot outcomes', () => {
  // The two expectations are opposites in each row. When the service answers with a refusal, the
  // request is repeated without an alert; when there is no usable answer, the user is told and
  // nothing is repeated. In the last row the code says success and a distance is present, but
  // without ResponseData it is not taken.
  it.each<[string, FakeAnswer, { alert: boolean; repeats: boolean }]>([
    [
      'a refusal with HTTP 200',
      { body: envelope(null, { code: '500', message: 'Busy' }) },
      { alert: false, repeats: true },
    ],
    [
      'a refusal with another status',
      { status: 503, body: envelope(null, { code: '503', message: 'Down' }) },
      { alert: false, repeats: true },
    ],
    [
      'a refusal without a message',
      { body: { ResponseCode: '400', ResponseData: null } },
      { alert: false, repeats: true },
    ],
    [
      'a refusal with an empty message and another status',
      { status: 500, body: envelope(null, { code: '500', message: '' }) },
      { alert: false, repeats: true },
    ],
    ['no answer', new Error('offline'), { alert: true, repeats: false }],
    ['a body that is not JSON', { raw: 'oops' }, { alert: true, repeats: false }],
    [
      'a success without ResponseData',
      { body: { ResponseCode: '200', ResponseMessage: 'ok', TotalDist: 50 } },
      { alert: true, repeats: false },
    ],
  ])('%s', async (_name, failure, expected) => {
    // Only the first request fails, so a repeat shows up as a distance of 20.
    let first = true;
    const { deps, model, sent } = await started({
      answer: () => {
        if (!first) return depotAnswer(20);
        first = false;
        return failure;
      },
    });
    // A failure leaves the record's own depot name and the starting distance of 0 in place.
    expect(model.state).toMatchObject({ depot: 'Delhi Depot', depotDistance: 0 });
    expect(deps.alerts.texts()).toEqual(expected.alert ? [somethingWentWrong[0]] : []);
    // One second is the first repeat delay, so a second request by now means that the refusal is
    // being repeated.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent()).toHaveLength(expected.repeats ? 2 : 1);
    expect(model.state.depotDistance).toBe(expected.repeats ? 20 : 0);
  });

  it('a request that never answers is given up after 30 s with the alert, and not repeated', async () => {
    const { deps, model, sent } = await started({ answer: () => neverAnswer });
    // Stops one millisecond short of the limit to show that the alert does not come early.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(deps.alerts.texts()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.alerts.texts()).toEqual([somethingWentWrong[0]]);
    // Two minutes is longer than any repeat delay, so a repeat would have been sent by now.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(sent()).toHaveLength(1);
    expect(model.state).toMatchObject({ depot: 'Delhi Depot', depotDistance: 0 });
  });

  it('repeats a refusal after 1 s, doubling to 30 s, with the position the store then holds', async () => {
    const { deps, sent } = await started({
      answer: () => ({ body: envelope(null, { code: '400', message: 'No' }) }),
    });
    // Each delay is double the one before until 16 s, where doubling would give 32 s and the
    // ceiling of 30 s takes over. The last value is there twice to show that it stays.
    const gaps = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const [index, gap] of gaps.entries()) {
      // Checks each delay from both sides: nothing new one millisecond before its end, one more
      // request at its end. The request sent at start explains the index + 1.
      await jest.advanceTimersByTimeAsync(gap - 1);
      expect(sent()).toHaveLength(index + 1);
      // Moves the phone just before the third repeat, which is the fourth request and so sent()[3]
      // below. The new latitude in its body shows that the position is read at sending, not kept
      // from the first try.
      if (index === 2) deps.store.setLatitude('28.7');
      await jest.advanceTimersByTimeAsync(1);
      expect(sent()).toHaveLength(index + 2);
    }
    expect(sent()[3]?.body).toBe('{"UserId":7,"UsrLati":"28.7","UsrLong":"77.209"}');
    expect(deps.alerts.shown).toEqual([]);
  });

  it('stops repeating when the Dashboard closes, and after a success', async () => {
    const closing = await started({
      answer: () => ({ body: envelope(null, { code: '400', message: 'No' }) }),
    });
    // A repeat is already scheduled here, and closing has to cancel it.
    closing.model.close();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(closing.sent()).toHaveLength(1);

    let answers = 0;
    const succeeding = await started({
      answer: () =>
        ++answers < 3 ? { body: envelope(null, { code: '400', message: 'No' }) } : depotAnswer(8, 'Okhla'),
    });
    await jest.advanceTimersByTimeAsync(120_000);
    expect(succeeding.sent()).toHaveLength(3);
    expect(succeeding.model.state).toMatchObject({ depot: 'Okhla', depotDistance: 8 });
  });
});

describe('back button', () => {
  it('opens the exit dialog; "NO" does nothing and "YES" exits', async () => {
    const { deps } = await started();
    deps.hardwareBack.press();
    // The dialog can be dismissed without an answer, besides its two buttons.
    expect(deps.alerts.shown).toEqual([
      {
        title: 'Exit App',
        message: 'Do you want to exit the app?',
        buttons: ['NO', 'YES'],
        dismissable: true,
      },
    ]);
    deps.alerts.pressButton('NO');
    expect(deps.appExit.exits).toBe(0);
    deps.hardwareBack.press();
    deps.alerts.pressButton('YES');
    expect(deps.appExit.exits).toBe(1);
  });

  it('stays on while the menu or the picker is shown', async () => {
    const { deps, model } = await started();
    model.menuAction();
    // Choosing scan opens the picker while the menu's flag stays set, so this state has both open
    // at once.
    model.menuOptions(dashboardMenu.scan[0]);
    expect(model.state).toMatchObject({ isMenuOpen: true, isDealerListAvaialble: true });
    // Back brings up the exit dialog here too; it closes neither the menu nor the picker.
    expect(backIsHandled(deps)).toBe(true);
    expect(model.state).toMatchObject({ isMenuOpen: true, isDealerListAvaialble: true });
  });

  // Each way of leaving the Dashboard must give up the back button, or the exit dialog would
  // appear over the next screen.
  it.each([
    ['pushing Passbook', (m: DashboardModel) => m.passbookAction(), { op: 'push', route: 'Passbook' }],
    ['pushing ScanLog', (m: DashboardModel) => m.scanLogAction(), { op: 'push', route: 'ScanLog' }],
    [
      'opening the Scanner',
      (m: DashboardModel) => m.gettingDealerInfo(true, 3, 'All', 'AC', 'Verma Paints'),
      { op: 'navigate', route: 'Scanner' },
    ],
  ])('goes off when %s and on again at the next focus', async (_name, act, call) => {
    const { deps, model } = await started({ saved: { userLoggedin: { ...record, token: 'tok-2' } } });
    act(model);
    expect(deps.navigator.calls).toHaveLength(1);
    expect(deps.navigator.calls[0]).toMatchObject(call);
    // Passbook and ScanLog get the token and user id as params.
    if (call.op === 'push')
      expect(deps.navigator.calls[0]).toMatchObject({ params: { token: 'tok-2', userId: 7 } });
    expect(backIsHandled(deps)).toBe(false);
    model.onFocus();
    expect(backIsHandled(deps)).toBe(true);
    // Repeated focus keeps one handler, so the next push still turns handling off.
    model.onFocus();
    act(model);
    expect(backIsHandled(deps)).toBe(false);
  });

  it('goes off at close', async () => {
    const { deps, model } = await started();
    model.close();
    expect(backIsHandled(deps)).toBe(false);
    // Focus after closing must not add a handler, since nothing would remove it again.
    model.onFocus();
    expect(backIsHandled(deps)).toBe(false);
  });
});

describe('the earnings total', () => {
  it('a regained focus shows the total the Scanner put in the store', async () => {
    const { deps, model } = await started();
    expect(model.state.totalEarn).toBe(1250);
    // The value is shown as the store holds it, so a text stays a text and keeps its final zero.
    deps.store.setPassbookTotalAmount('1300.50');
    model.onFocus();
    expect(model.state.totalEarn).toBe('1300.50');
  });

  it('a credited answer that lands after the return from the Scanner shows at once', async () => {
    const { deps, model } = await started();
    model.onFocus();
    // No focus follows this change, so the model must be listening to the store.
    deps.store.setPassbookTotalAmount(1400);
    expect(model.state.totalEarn).toBe(1400);
    // Closing ends the listening: 1500 reaches the store but not this model's state.
    model.close();
    deps.store.setPassbookTotalAmount(1500);
    expect(model.state.totalEarn).toBe(1400);
  });

  // Storage still holds 1250 while the store has moved on to 1300. A model opened from Splash
  // keeps the store's newer total; one opened from Login takes the saved total and writes it back
  // to the store.
  it.each([
    ['a language switch keeps the newest total', true, 1300],
    ['a new sign-in shows the total it saved', false, 1250],
  ])('%s', async (_name, fromSplash, shownTotal) => {
    const { deps, model } = await started();
    deps.store.setPassbookTotalAmount(1300);
    if (fromSplash) model.menuOptions(menuEntries.hindi);
    else model.logout();
    model.close();
    // A second model on the same fakes stands for the Dashboard that opens next, with store and
    // storage as the first one left them.
    const next = new DashboardModel(deps, fromSplash);
    next.start();
    await settle();
    expect(next.state.totalEarn).toBe(shownTotal);
    expect(deps.store.getPassbookTotalAmount()).toBe(shownTotal);
    // The saved key still holds the sign-in total for a later start.
    expect(deps.kv.values.get('passbookAmount')).toBe('1250');
  });
});

describe('logout', () => {
  it.each([
    ['opened from Splash: Login takes its place', true, { op: 'replace', route: 'Login' }],
    ['opened from Login: back to that Login', false, { op: 'goBack' }],
  ])('%s', async (_name, fromSplash, call) => {
    const { deps, model } = await started({ fromSplash });
    // Puts a token in the vault so that its removal can be seen.
    deps.tokenVault.value = '"tok-vault"';
    model.menuAction();
    model.menuOptions(dashboardMenu.logout[0]);
    expect(deps.navigator.calls).toEqual([call.op === 'goBack' ? call : { ...call, params: undefined }]);
    // Checked before anything settles: back is given up at once, without waiting for the removals.
    expect(backIsHandled(deps)).toBe(false);
    await settle();
    // Logout removes the record and the token. The saved total and the language stay.
    expect(deps.kv.values.has('userLoggedin')).toBe(false);
    expect(deps.tokenVault.value).toBeNull();
    expect(deps.kv.values.get('passbookAmount')).toBe('1250');
    expect(deps.kv.values.get('language')).toBe('"English"');
  });

  it('a failed removal crashes nothing', async () => {
    const { deps, model } = await started();
    // Makes storage fail for the record's key. Logout must still leave the screen, and only once.
    deps.kv.failing.add('userLoggedin');
    model.logout();
    await settle();
    expect(deps.navigator.calls).toHaveLength(1);
  });
});

describe('menu', () => {
  it('the language entry grows and shrinks the block; a tap beside it closes the menu without it', async () => {
    const { model } = await started();
    model.menuAction();
    model.menuOptions(dashboardMenu.language[0]);
    expect(model.state).toMatchObject({ isMenuOpen: true, isLanguageSelected: true });
    // No language chosen yet: Hindi carries the tick.
    expect(model.languageEntries()).toEqual([menuEntries.hindiCurrent, menuEntries.english]);
    // The language entry is a toggle, so a second tap folds the two languages away.
    model.menuOptions(dashboardMenu.language[0]);
    expect(model.state.isLanguageSelected).toBe(false);
    model.menuOptions(dashboardMenu.language[0]);
    // Closing the menu also folds the languages, so the next opening starts at the short height.
    model.closeMenu();
    expect(model.state).toMatchObject({ isMenuOpen: false, isLanguageSelected: false });
  });

  // The second row picks the entry that already carries the tick: it is not ignored but goes
  // through the same restart.
  it.each([
    [menuEntries.hindi, 'Hindi'],
    [menuEntries.englishCurrent, 'English'],
  ])('"%s" switches to %s and restarts at Splash', async (entry, language) => {
    const { deps, model } = await started();
    model.menuOptions(entry);
    // Read before settling, so the store has the language by the time Splash starts again; writing
    // it to storage finishes later.
    expect(deps.store.getLanguage()).toBe(language);
    expect(deps.store.getFromSetting()).toBe('LanguageSetting');
    expect(deps.navigator.calls).toEqual([{ op: 'resetToSplash' }]);
    await settle();
    expect(deps.kv.values.get('language')).toBe(JSON.stringify(language));
  });

  it('in Hindi, writes its entries, the exit dialog and its alerts in Hindi, and takes the Hindi entries', async () => {
    let replies: FakeAnswer[] = [new Error('offline')];
    const { deps, model } = await started({
      language: 'Hindi',
      // The first request fails, to raise an alert in Hindi. Later ones never answer, so the scan
      // press below finds the distance still unknown and says to wait.
      answer: () => replies.shift() ?? neverAnswer,
    });
    expect(deps.alerts.texts()).toEqual(['कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें']);
    deps.alerts.pressButton('ठीक है');
    expect(model.state.menu).toEqual({
      scan: '⊙  क्यूआर कोड स्कैन करें',
      language: '⊙  भाषा    ➤',
      logout: '⊙  लॉग आउट',
    });
    expect(model.state.names).toMatchObject({ menu: 'मेनू', scan: 'क्यूआर कोड स्कैन करें' });
    model.menuAction();
    // Menu entries are matched by their full text, bullet and spaces included.
    model.menuOptions('⊙  क्यूआर कोड स्कैन करें');
    expect(deps.alerts.texts().at(-1)).toBe('कृपया रुकें...');
    deps.alerts.pressButton('ठीक है');
    // An English entry is no entry of a Hindi menu.
    model.menuOptions(dashboardMenu.language[0]);
    expect(model.state.isLanguageSelected).toBe(false);
    model.menuOptions('⊙  भाषा    ➤');
    expect(model.state.isLanguageSelected).toBe(true);
    deps.hardwareBack.press();
    expect(deps.alerts.shown.at(-1)).toMatchObject({
      title: 'ऐप बंद करें',
      message: 'क्या आप ऐप बंद करना चाहते हैं?',
      buttons: ['नहीं', 'हाँ'],
    });
    deps.alerts.pressButton('हाँ');
    expect(deps.appExit.exits).toBe(1);
    replies = [];
  });

  it('the help line is dialled with the record number', async () => {
    const { deps, model } = await started();
    model.callAction();
    // The number comes from the saved record, as a text.
    expect(deps.dialler.dialled).toEqual(['18001234567']);
  });
});

describe('labels waiting on the phone', () => {
  // Makes one saved label, untried so far. The user id is both inside the request body and beside
  // it, and the tests vary it to mix labels of two users.
  const waiting = (code: string, userId: unknown) => ({
    body: { HOUserId: userId, DealerId: 13, RandomNumber: code, PainterID: '', Network: '1', Location: '' },
    userId,
    siteLine: 'Verma Paints · Ring Road',
    readAt: new Date().toISOString(),
    tries: 0,
  });
  // Fails only the scan requests. The depot request still succeeds, so no alert about it gets
  // among those the tests look at.
  const offline = (request: SentRequest): FakeAnswer =>
    request.url.endsWith('Scan/HOScanHologram') ? new Error('offline') : depotAnswer(10);

  // Saves two labels for user 7, who is signed in, and one for user 8. The outbox starts after the
  // model and its first round fails, so all three are still waiting when a test begins.
  async function withWaiting(fromSplash = true) {
    const setup = await started({
      fromSplash,
      saved: { scanOutbox: [waiting('A', 7), waiting('B', 7), waiting('C', 8)] },
      answer: offline,
    });
    setup.deps.outbox.start();
    await settle(100);
    return setup;
  }

  it('shows the user\'s own count with "Send now", which starts a round', async () => {
    const { deps, model } = await withWaiting();
    // Three labels are saved, but only the two of user 7 are counted.
    expect(model.state).toMatchObject({ waitingLine: 'Waiting to send: 2', sendNowTitle: 'Send now' });
    // Reads storage afresh at each call, so the text before the round can be compared with the
    // text after it.
    const scans = () => deps.kv.values.get('scanOutbox');
    const before = scans();
    model.sendNowAction();
    await settle(100);
    // Still no signal: kept, with one more try counted.
    expect(JSON.parse(scans() ?? '[]')[0].tries).toBe(JSON.parse(before ?? '[]')[0].tries + 1);
    deps.outbox.stop();
  });

  it('logout with labels waiting asks first; "CANCEL" stays, "LOG OUT" leaves and the labels stay saved', async () => {
    const { deps, model } = await withWaiting(false);
    model.menuOptions(dashboardMenu.logout[0]);
    // The question counts the user's own two labels, although three are on the phone.
    expect(deps.alerts.shown.at(-1)).toEqual({
      title: '',
      message: '2 labels are saved on this phone and not yet sent. They will be sent when you sign in again.',
      buttons: ['CANCEL', 'LOG OUT'],
      dismissable: true,
    });
    deps.alerts.pressButton('CANCEL');
    // Cancelling must not navigate, so the next choice of logout starts from the same screen.
    expect(deps.navigator.calls).toEqual([]);
    model.menuOptions(dashboardMenu.logout[0]);
    deps.alerts.pressButton('LOG OUT');
    await settle();
    expect(deps.navigator.calls).toEqual([{ op: 'goBack' }]);
    expect(deps.kv.values.has('userLoggedin')).toBe(false);
    // Logout leaves the whole outbox alone, the other user's label included.
    expect(JSON.parse(deps.kv.values.get('scanOutbox') ?? '[]')).toHaveLength(3);
    deps.outbox.stop();
  });

  it("tells a round's outcome while on top, and not while another screen is", async () => {
    let credit = true;
    const { deps, model } = await started({
      saved: { scanOutbox: [waiting('A', 7)] },
      answer: (request) =>
        !request.url.endsWith('Scan/HOScanHologram')
          ? depotAnswer(10)
          : credit
            ? { body: envelope({ type: 1, ScanData: { Points: 20, TotalPoints: 1270 } }) }
            : new Error('offline'),
    });
    // Keeps the function that onFocus returns; calling it later stands for another screen coming
    // on top.
    const blur = model.onFocus();
    deps.outbox.start();
    await settle(100);
    expect(deps.alerts.texts()).toEqual(['Saved labels sent: 1. Credited: 1 (20 points). Not credited: 0.']);
    // One answer changes two things: the waiting line goes, and the total becomes the 1270 sent as
    // TotalPoints.
    expect(model.state).toMatchObject({ waitingLine: undefined, totalEarn: 1270 });

    blur?.();
    // This label is sent and credited like the first, but with the Dashboard out of focus the
    // count of alerts must stay at one.
    await deps.outbox.keep(waiting('B', 7));
    credit = true;
    deps.outbox.sendNow();
    await settle(100);
    expect(deps.alerts.texts()).toHaveLength(1);
    deps.outbox.stop();
  });
});

describe('a nearest-depot request the service refused', () => {
  it('a scan press shows the service\'s message, not "Please wait..." for ever', async () => {
    // The answer is the same at each request, so the refusal never clears and waiting would be the
    // wrong thing to promise.
    const refusal = { body: envelope(null, { code: '400', message: 'Depot list is being updated' }) };
    const { deps, model } = await started({ answer: () => refusal });
    // The refusal itself raised no alert. Its message is held until a scan press, when the user
    // needs to know why nothing opens.
    model.scanAction();
    expect(deps.alerts.texts()).toEqual(['Depot list is being updated']);
    // Repeated without a word meanwhile.
    jest.advanceTimersByTime(1000);
    // A repeat has been refused by now, and the count of alerts must not have grown.
    await settle();
    expect(deps.alerts.texts()).toHaveLength(1);
  });
});

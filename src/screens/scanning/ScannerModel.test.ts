/*
 * Drives ScannerModel without a screen: the tests call the methods the view would call, hand out
 * the service's answers one by one and move a fake clock to check when the overlay goes, the panel
 * is rebuilt and the camera is re-armed. openScanner brings a model to its opened state,
 * scanAndAnswer runs one read up to its judged answer, and holdInView imitates a label that stays
 * in front of the camera. Promises and timers advance separately, so `settle` has to follow
 * whatever starts a request or answers one, and timings are measured from the moment that `settle`
 * returns. The later groups cover what outlives a visit: the store total, the alerts and the saved
 * labels.
 */
import { somethingWentWrong } from '@/text/alerts';
import { phoneAppState } from '@/platform/appState/phoneAppState';
import { cameraPermission } from '@/platform/qrScanner/cameraPermission';
import { FakeCameraPermission } from '@/platform/qrScanner/fake';
import { phoneCamera } from '@/platform/qrScanner/phoneCamera';
import type { CameraPermissionAnswer } from '@/platform/qrScanner/types';
import { FakeTokenVault } from '@/platform/tokenVault/fake';
import { demoRecord } from '@/testSupport/demoRecord';
import { envelope } from '@/testSupport/envelope';
import { createFakeDeps, testServerURL } from '@/testSupport/fakeDeps';
import { fakeFetch, neverAnswer, type FakeAnswer, type SentRequest } from '@/testSupport/fakeFetch';
import { settle } from '@/testSupport/settle';
import { outboxTexts } from '@/text/outboxTexts';

import {
  alreadyReadNote,
  earlierCreditMessage,
  earnedAlertTitle,
  pointsAsNumber,
  ScannerModel,
  type ScannerParams,
} from './ScannerModel';
import { codeEntryMessages } from '@/text/scanner';

/**
 * Set in the store by openScanner and expected back as the Location of the request. It holds no
 * character that JSON would escape, so a test can paste it into an expected body as it is.
 */
const address = 'Connaught Place, New Delhi, Delhi, 110001, India';
const params: ScannerParams = { dealerId: 13, userId: 7, token: 'tok-1' };

/**
 * The defaults fit the 1250 that openScanner puts in the store: 1250 + 25 = 1275. An explicit
 * `undefined` selects the default too, so `credited(undefined)` would send 25 points; a test for
 * absent Points has to build its body by hand.
 */
const credited = (points: unknown = 25, totalPoints: unknown = 1275): FakeAnswer => ({
  body: envelope({ type: 1, ScanData: { Points: points, TotalPoints: totalPoints } }),
});
/**
 * A refusal inside a successful envelope: the service has judged the label, so the visit remembers
 * the code and does not send it again.
 */
const notCredited = (message = 'Hologram already scanned'): FakeAnswer => ({
  body: envelope({ type: 0, ScanData: null }, { message: message }),
});
/**
 * A failure the service reports in its own envelope. The label is not judged by it and may go
 * again at the next arming, and it is not kept for later either, unlike an HTTP 500 whose body is
 * no JSON.
 */
const serverBusy: FakeAnswer = { status: 500, body: envelope(null, { code: '500', message: 'Server busy' }) };

/** A fetch whose answers the test hands out one by one. */
function answeredByHand() {
  // Resolvers of the requests still open, oldest first, so answers are handed out in the order in
  // which the requests left. With two visits under way, the first answer goes to the one that
  // asked first.
  const waiting: ((answer: FakeAnswer) => void)[] = [];
  const { fetchImpl, sent } = fakeFetch(() => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)));
  return {
    fetchImpl,
    sent,
    answer(answer: FakeAnswer) {
      const next = waiting.shift();
      // Catches a test that answers too early or expects a request that was not made; without it
      // the answer would vanish and a later expectation would fail for no visible reason.
      if (!next) throw new Error('no request is waiting for an answer');
      next(answer);
    },
  };
}

type Options = {
  /**
   * The answers to successive permission requests. An Error in the list makes that request fail,
   * which the model shows as a camera that could not be started.
   */
  permission?: (CameraPermissionAnswer | Error)[];
  scannerParams?: ScannerParams;
  language?: string;
};

/**
 * Builds fresh fakes on each call, so two opened scanners share neither store nor alerts nor
 * storage. The store is filled before the model exists, because the title follows the language and
 * the request carries the address. On return the clock stands 100 ms after the start, and with a
 * granted camera the scanner is armed.
 */
async function openScanner({ permission, scannerParams = params, language = 'English' }: Options = {}) {
  const service = answeredByHand();
  const deps = createFakeDeps(service.fetchImpl);
  deps.store.setAddress(address);
  deps.store.setLanguage(language);
  deps.store.setPassbookTotalAmount(1250);
  if (permission) deps.cameraPermission = new FakeCameraPermission(permission);
  const model = new ScannerModel(deps, scannerParams);
  model.start();
  await settle();
  jest.advanceTimersByTime(100);
  return { deps, model, service };
}

/** One read, answered with `answer`; returns once the answer is judged. */
async function scanAndAnswer(
  setup: Awaited<ReturnType<typeof openScanner>>,
  answer: FakeAnswer,
  text = '483920175564',
) {
  // Needs an armed scanner and a code not yet judged or waiting, as otherwise no request leaves
  // and answer() throws. The first settle lets the label be saved and its request go out, the
  // second lets the answer be judged. The clock does not move, so a caller can count from 0.
  setup.model.onSuccess(text);
  await settle();
  setup.service.answer(answer);
  await settle();
}

/** A label left in view: a read every 100 ms, as the phone's camera hands them over. */
async function holdInView(setup: Awaited<ReturnType<typeof openScanner>>, text: string, ms: number) {
  const taken: boolean[] = [];
  // With `ms` at 1,000 there are ten reads, at 0, 100 and so on up to 900, and the clock ends at
  // 1,000. The returned flags say for each read whether the model took it.
  for (let t = 0; t < ms; t += 100) {
    taken.push(setup.model.onSuccess(text));
    jest.advanceTimersByTime(100);
    await settle();
  }
  return taken;
}

// The fake clock covers Date as well as the timers. That is why a saved label's `readAt` can be
// compared with `new Date()` as long as the test has not moved the clock in between.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScannerModel opening', () => {
  it('copies the parameters, titles itself and creates the armed camera view 100 ms later', async () => {
    const service = answeredByHand();
    const deps = createFakeDeps(service.fetchImpl);
    deps.store.setLanguage('Hindi');
    const model = new ScannerModel(deps, params);
    model.start();
    await settle();
    expect(model.state).toMatchObject({
      dealerId: 13,
      userId: 7,
      tokenKey: 'tok-1',
      scanTitle: 'क्यूआर कोड स्कैन करें',
      isCameraCreated: false,
      isScannerArmed: false,
      panel: undefined,
    });
    expect(model.camera.state.access).toBe('granted');
    // A read before the view is armed has to be dropped. The check that nothing was sent, at the
    // end of the test, covers this call.
    model.onSuccess('too early');
    // 99 ms and then 1 ms pin the delay to exactly 100: a shorter one fails the first expectation,
    // a longer one the second.
    jest.advanceTimersByTime(99);
    expect(model.state.isCameraCreated).toBe(false);
    jest.advanceTimersByTime(1);
    expect(model.state).toMatchObject({
      isCameraCreated: true,
      isScannerArmed: true,
      panel: { totalScan: 0, totalPoints: 0 },
    });
    expect(service.sent).toHaveLength(0);
  });
});

describe('ScannerModel scan request', () => {
  // The ids go into the body in the type in which the route gave them: 7 stays a bare number and
  // '7' stays quoted. Converting them on the way would fail one of the two rows.
  it.each([
    ['number ids', { dealerId: 13, userId: 7, token: 'tok-1' }, '{"HOUserId":7,"DealerId":13'],
    ['text ids', { dealerId: '13', userId: '7', token: 'tok-1' }, '{"HOUserId":"7","DealerId":"13"'],
  ])('sends the read text unchanged, with %s kept as given', async (_name, scannerParams, start) => {
    const setup = await openScanner({ scannerParams });
    // The blanks at the ends, the slash and the ampersand show that a camera read is neither
    // trimmed nor encoded. A typed code differs here, as its ends are trimmed before it is sent.
    setup.model.onSuccess(' 4839/2017&5564 ');
    await settle();
    const request = setup.service.sent[0] as SentRequest;
    expect(request.url).toBe(`${testServerURL}Scan/HOScanHologram`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'tok-1',
    });
    // Compared as one string rather than as parsed JSON, which fixes the order of the members and
    // the type of their values too, such as Network as the text "1".
    expect(request.body).toBe(
      `${start},"RandomNumber":" 4839/2017&5564 ","PainterID":"","Network":"1","Location":"${address}"}`,
    );
  });

  it('a burst of reads makes one request, one buzz and one overlay per arming', async () => {
    const setup = await openScanner();
    // All thirty calls run before any promise can continue, so the first one must disarm the
    // scanner synchronously. A guard set after the first await would let the other 29 through.
    for (let i = 0; i < 30; i++) setup.model.onSuccess('483920175564');
    await settle();
    expect(setup.service.sent).toHaveLength(1);
    expect(setup.deps.vibration.count).toBe(1);
    expect(setup.model.state).toMatchObject({ isPopupVisible: true, isScannerArmed: false });

    // A failure of the service's: the same label may go again once re-armed.
    setup.service.answer(serverBusy);
    await settle();
    // These thirty fall within the 1500 ms after the failure and are dropped; of the thirty after
    // the wait, one is taken. Ninety reads thus give two requests and two buzzes.
    for (let i = 0; i < 30; i++) setup.model.onSuccess('483920175564');
    jest.advanceTimersByTime(1500);
    for (let i = 0; i < 30; i++) setup.model.onSuccess('483920175564');
    await settle();
    expect(setup.service.sent).toHaveLength(2);
    expect(setup.deps.vibration.count).toBe(2);
  });
});

/**
 * Times in milliseconds, counted from the judged answer. An `overlayGoneAt` of 0 means that the
 * overlay is gone at the first look, and a `rearmedAt` of 'OK' means that no length of time
 * re-arms the camera, just the press.
 */
type Timing = { alert: string; overlayGoneAt: number; panelRebuilt: boolean; rearmedAt: number | 'OK' };

/**
 * For answers that carry the service's word on the label, a refusal included: the overlay stays
 * until the panel is rebuilt 500 ms later.
 */
const rebuiltAfter500 = { overlayGoneAt: 500, panelRebuilt: true };
/**
 * For HTTP errors and for successes that cannot be read: there is nothing new to show in the
 * panel, so it keeps its object and the overlay goes at once.
 */
const atOnce = { overlayGoneAt: 0, panelRebuilt: false };

describe('ScannerModel outcomes, timed from the judged answer', () => {
  // Just type 1 with a ScanData is a credit; type "2" as text is a refusal like type 0. Where the
  // service sends no message, an empty one or one made of blanks, the standard text replaces it.
  // The two groups differ in overlay and panel, while the wait of 1500 ms is the same for whatever
  // is not a credit.
  it.each<[string, FakeAnswer, Timing]>([
    ['credited', credited(), { alert: 'You have earned 25 points', ...rebuiltAfter500, rearmedAt: 'OK' }],
    [
      'type 0',
      notCredited('Hologram already scanned'),
      { alert: 'Hologram already scanned', ...rebuiltAfter500, rearmedAt: 1500 },
    ],
    [
      'type as text "2"',
      { body: envelope({ type: '2' }, { message: 'Not yours' }) },
      { alert: 'Not yours', ...rebuiltAfter500, rearmedAt: 1500 },
    ],
    [
      'another ResponseCode',
      { body: envelope(null, { code: '400', message: 'Invalid hologram' }) },
      { alert: 'Invalid hologram', ...rebuiltAfter500, rearmedAt: 1500 },
    ],
    [
      'another ResponseCode and no message',
      { body: { ResponseCode: '400', ResponseData: null } },
      { alert: somethingWentWrong[0], ...rebuiltAfter500, rearmedAt: 1500 },
    ],
    [
      'type 0 with an empty message',
      notCredited(''),
      { alert: somethingWentWrong[0], ...rebuiltAfter500, rearmedAt: 1500 },
    ],
    [
      'HTTP 500 with an envelope',
      { status: 500, body: envelope(null, { code: '500', message: 'Server busy' }) },
      { alert: 'Server busy', ...atOnce, rearmedAt: 1500 },
    ],
    [
      'HTTP 500 with an empty message',
      { status: 500, body: envelope(null, { code: '500', message: ' ' }) },
      { alert: somethingWentWrong[0], ...atOnce, rearmedAt: 1500 },
    ],
    [
      'success without ResponseData',
      { body: { ResponseCode: '200', ResponseMessage: 'Success' } },
      { alert: somethingWentWrong[0], ...atOnce, rearmedAt: 1500 },
    ],
    [
      'type 1 without ScanData',
      { body: envelope({ type: 1 }) },
      { alert: somethingWentWrong[0], ...atOnce, rearmedAt: 1500 },
    ],
  ])('%s', async (_name, answer, timing) => {
    const setup = await openScanner();
    const { model, deps } = setup;
    const firstPanel = model.state.panel;
    await scanAndAnswer(setup, answer);

    expect(deps.alerts.texts()).toEqual([timing.alert]);
    // The comparisons trace the overlay at three moments. With `overlayGoneAt` 500 they give 500 >
    // 0 and 500 > 499, so it is visible twice, and it is gone at 500; with 0 it is hidden at all
    // three.
    expect(model.state.isPopupVisible).toBe(timing.overlayGoneAt > 0);
    jest.advanceTimersByTime(499);
    expect(model.state.isPopupVisible).toBe(timing.overlayGoneAt > 499);
    // toBe compares the object, not its numbers. A refusal leaves the totals at 0 and 0, so a
    // rebuilt panel can be told from the first one by its identity alone.
    expect(model.state.panel).toBe(firstPanel);
    jest.advanceTimersByTime(1);
    expect(model.state.isPopupVisible).toBe(false);
    expect(model.state.panel !== firstPanel).toBe(timing.panelRebuilt);

    // The steps so far add up to 499 + 1 = 500 ms; another 999 reach 1499, and the last one
    // reaches the 1500 at which a refusal re-arms.
    jest.advanceTimersByTime(999);
    expect(model.state.isScannerArmed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(model.state.isScannerArmed).toBe(timing.rearmedAt === 1500);
    if (timing.rearmedAt === 'OK') {
      // A whole minute without re-arming shows that a credit waits for the press and has no
      // fallback timer.
      jest.advanceTimersByTime(60_000);
      expect(model.state.isScannerArmed).toBe(false);
      deps.alerts.pressButton('OK');
      expect(model.state.isScannerArmed).toBe(true);
    } else {
      expect(model.state).toMatchObject({
        totalScan: 0,
        totalPoints: 0,
        panel: { totalScan: 0, totalPoints: 0 },
      });
      expect(deps.store.getPassbookTotalAmount()).toBe(1250);
    }
  });

  it('the credited alert: its title, one "OK", not dismissable, and no code taken while it shows', async () => {
    const setup = await openScanner();
    await scanAndAnswer(setup, credited(25, '1275.00'));
    expect(setup.deps.alerts.shown).toEqual([
      {
        title: earnedAlertTitle[0],
        message: 'You have earned 25 points',
        buttons: ['OK'],
        dismissable: false,
      },
    ]);
    // The alert was shown with `dismissable` false, so trying to dismiss it leaves it in front and
    // its "OK" remains the way on. This matters because that press is also what re-arms the
    // camera.
    expect(setup.deps.alerts.dismissFront()).toBe(true);
    expect(setup.deps.alerts.front()?.title).toBe(earnedAlertTitle[0]);

    jest.advanceTimersByTime(10 * 60_000);
    setup.model.onSuccess('483920175565');
    await settle();
    expect(setup.service.sent).toHaveLength(1);
    // The store gets the answer's total as received, not the visit's sum, and keeps it for a restart.
    expect(setup.deps.store.getPassbookTotalAmount()).toBe('1275.00');
    // The storage holds JSON, so a total received as text keeps its own quotes inside the saved
    // string. Turning it into a number on the way would save 1275 and lose the form the service
    // sent.
    expect(setup.deps.kv.values.get('passbookAmount')).toBe('"1275.00"');
    expect(setup.model.state.panel).toEqual({ totalScan: 1, totalPoints: 25 });

    setup.deps.alerts.pressButton('OK');
    setup.model.onSuccess('483920175565');
    await settle();
    expect(setup.service.sent).toHaveLength(2);
  });

  it('"OK" pressed before the rebuild: a new scan keeps its overlay through the old rebuild', async () => {
    const setup = await openScanner();
    await scanAndAnswer(setup, credited());
    // The press comes 200 ms after the first answer, so the rebuild due at 500 falls into the
    // second scan. It must update the panel to 1 and 25 but leave the overlay alone, which by then
    // belongs to the new request.
    jest.advanceTimersByTime(200);
    setup.deps.alerts.pressButton('OK');
    setup.model.onSuccess('483920175565');
    await settle();
    jest.advanceTimersByTime(300);
    expect(setup.model.state).toMatchObject({
      isPopupVisible: true,
      panel: { totalScan: 1, totalPoints: 25 },
    });

    // The second credit adds to the first: 25 + 5 = 30 points over 2 scans, while 1280 is the
    // service's own total and plays no part in the panel.
    setup.service.answer(credited(5, 1280));
    await settle();
    jest.advanceTimersByTime(500);
    expect(setup.model.state).toMatchObject({
      isPopupVisible: false,
      panel: { totalScan: 2, totalPoints: 30 },
    });
  });
});

describe('ScannerModel totals', () => {
  it('sum points sent as numbers or text, count only credited scans and keep the alert text as received', async () => {
    const setup = await openScanner();
    const ok = () => setup.deps.alerts.pressButton('OK');

    // Three of the five labels are credited, with '25', ' 7.5 ' and 10, which gives a count of 3
    // and 25 + 7.5 + 10 = 42.5 points. The refusal and the server error in between must change
    // neither sum.
    await scanAndAnswer(setup, credited('25', 1275), 'label1');
    ok();
    await scanAndAnswer(setup, notCredited(), 'label2');
    ok();
    // "OK" closes the alert of a refusal but does not re-arm, so the clock has to pass the 1500 ms
    // before the next label is taken. After a credit the press alone is enough.
    jest.advanceTimersByTime(1500);
    await scanAndAnswer(
      setup,
      { status: 500, body: envelope(null, { code: '500', message: 'Busy' }) },
      'label3',
    );
    ok();
    jest.advanceTimersByTime(1500);
    await scanAndAnswer(setup, credited(' 7.5 ', 1282.5), 'label4');
    ok();
    await scanAndAnswer(setup, credited(10, 1292.5), 'label5');
    jest.advanceTimersByTime(500);

    // The alert repeats the points as received, not as parsed. The blanks around ' 7.5 ' therefore
    // show up as two blanks on either side of the number.
    expect(
      setup.deps.alerts.shown.filter((a) => a.title === earnedAlertTitle[0]).map((a) => a.message),
    ).toEqual(['You have earned 25 points', 'You have earned  7.5  points', 'You have earned 10 points']);
    expect(setup.model.state).toMatchObject({ totalScan: 3, totalPoints: 42.5 });
    expect(setup.model.state.panel).toEqual({ totalScan: 3, totalPoints: 42.5 });
    expect(setup.deps.store.getPassbookTotalAmount()).toBe(1292.5);
  });

  // Points that cannot be read must not turn a credit into a failure: the service has already
  // booked the label. The scan is counted, adds 0 to the points and shows whatever text came, with
  // null and an absent member shown as nothing.
  it.each([
    ['15 Pts', '15 Pts'],
    [null, ''],
    [undefined, ''],
    ['1,000', '1,000'],
  ])(
    'a credit whose Points %j are no number is a credit: alert with %j, counted, total stored',
    async (points, shown) => {
      const setup = await openScanner();
      await scanAndAnswer(setup, credited(10, 1260));
      setup.deps.alerts.pressButton('OK');
      // Missing Points: a ScanData without the member.
      const answer: FakeAnswer =
        points === undefined
          ? { body: envelope({ type: 1, ScanData: { TotalPoints: 1275 } }) }
          : credited(points, 1275);
      await scanAndAnswer(setup, answer, '483920175565');
      expect(setup.deps.alerts.shown.at(-1)).toEqual({
        title: earnedAlertTitle[0],
        message: `You have earned ${shown} points`,
        buttons: ['OK'],
        dismissable: false,
      });
      jest.advanceTimersByTime(500);
      // The first label gave 1 scan and 10 points. The unreadable one raises the count to 2 and
      // leaves the points at 10, and the store still takes the service's total.
      expect(setup.model.state).toMatchObject({
        isPopupVisible: false,
        totalScan: 2,
        totalPoints: 10,
        panel: { totalScan: 2, totalPoints: 10 },
      });
      expect(setup.deps.store.getPassbookTotalAmount()).toBe(1275);
      jest.advanceTimersByTime(60_000);
      expect(setup.model.state.isScannerArmed).toBe(false);
      setup.deps.alerts.pressButton('OK');
      expect(setup.model.state.isScannerArmed).toBe(true);
    },
  );

  it('a credited answer without TotalPoints leaves the store total as it was', async () => {
    const setup = await openScanner();
    // The type comes as text here, '1', and still counts as a credit.
    await scanAndAnswer(setup, { body: envelope({ type: '1', ScanData: { Points: 4 } }) });
    expect(setup.model.state.totalPoints).toBe(4);
    expect(setup.deps.store.getPassbookTotalAmount()).toBe(1250);
    // An absent total must not be saved as an empty value. The 1250 from openScanner was not
    // written to storage either, so the key does not exist at all.
    expect(setup.deps.kv.values.has('passbookAmount')).toBe(false);
  });

  // Accepts finite numbers and text that is a plain decimal number, with blanks around it allowed.
  // A bare Number() would not do: it turns '' and null into 0, true into 1 and '0x10' into 16, so
  // that junk would be added up as points.
  it.each([
    [25, 25],
    ['25', 25],
    ['  3.5', 3.5],
    ['', undefined],
    ['25 points', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])('pointsAsNumber(%j) is %j', (value, expected) => {
    expect(pointsAsNumber(value)).toBe(expected);
  });
});

describe('ScannerModel closed while a request is under way', () => {
  it('a credited answer still shows its alert and sets the store total; nothing else moves', async () => {
    const setup = await openScanner();
    setup.model.onSuccess('483920175564');
    await settle();
    // Kept to be compared by identity at the end: the same object means that the closed model has
    // not published a new state, not even one with equal values.
    const before = setup.model.state;
    setup.model.close();
    setup.service.answer(credited(25, 1275));
    await settle();

    expect(setup.deps.alerts.texts()).toEqual(['You have earned 25 points']);
    expect(setup.deps.store.getPassbookTotalAmount()).toBe(1275);
    // Neither the 500 ms rebuild nor a 1500 ms re-arm may be started for a closed screen, and the
    // request's own 30 s limit must be cleared once its answer is in.
    expect(jest.getTimerCount()).toBe(0);
    setup.deps.alerts.pressButton('OK');
    expect(setup.model.state).toBe(before);
  });

  // The user has to learn what became of the label even after leaving the screen, so the alert
  // does not depend on the model being open. An Error as the answer is a failed connection, and
  // that label is kept for later.
  it.each([
    ['not credited', notCredited('Hologram already scanned'), 'Hologram already scanned'],
    ['failed', serverBusy, 'Server busy'],
    ['lost, and kept', new Error('offline'), outboxTexts('English').noSignal],
  ])('%s: the alert shows and no timer is left', async (_name, answer, alert) => {
    const setup = await openScanner();
    setup.model.onSuccess('483920175564');
    await settle();
    const before = setup.model.state;
    setup.model.close();
    setup.service.answer(answer);
    await settle();
    expect(setup.deps.alerts.texts()).toEqual([alert]);
    expect(jest.getTimerCount()).toBe(0);
    expect(setup.model.state).toBe(before);
  });

  it('a late credit of the old visit and one of the same points in the new visit: one "OK" re-arms the new camera', async () => {
    const old = await openScanner();
    old.model.onSuccess('483920175564');
    await settle();
    old.model.close();
    // The new visit shares the phone's one alert queue.
    const visit = new ScannerModel({ ...old.deps }, params);
    visit.start();
    await settle();
    jest.advanceTimersByTime(100);
    visit.onSuccess('551200349871');
    await settle();
    // Answers go out oldest first, so this one belongs to the closed visit and the next to the
    // open one. Both give an alert with the same title and text, and a single alert is shown for
    // them. Its one "OK" has to reach the open visit too, or that camera would stay disarmed for
    // good.
    old.service.answer(credited(25, 1275));
    old.service.answer(credited(25, 1300));
    await settle();
    expect(old.deps.alerts.shown).toHaveLength(1);
    old.deps.alerts.pressButton('OK');
    expect(visit.state.isScannerArmed).toBe(true);
  });

  // The camera may hand over a last read while the screen is going away. It must neither buzz nor
  // spend the label, as nobody is left to see the outcome.
  it('a read arriving after close sends nothing', async () => {
    const setup = await openScanner();
    setup.model.close();
    setup.model.onSuccess('483920175564');
    await settle();
    expect(setup.service.sent).toHaveLength(0);
    expect(setup.deps.vibration.count).toBe(0);
  });
});

describe('ScannerModel camera permission', () => {
  const granted = { granted: true, canAskAgain: true };
  const refused = { granted: false, canAskAgain: true };
  const refusedForGood = { granted: false, canAskAgain: false };

  // `canAskAgain` separates the two refusals: true means that the request can be repeated, false
  // that just the settings can help. A request that fails with an error is shown as a camera
  // failure, not as a refusal.
  it.each([
    ['granted', [granted], 'granted'],
    ['refused', [refused], 'refused'],
    ['refused for good', [refusedForGood], 'refusedForGood'],
    ['an error', [new Error('no camera API')], 'failed'],
  ] as const)('%s when the screen opens', async (_name, answers, access) => {
    const { model, deps } = await openScanner({ permission: [...answers] });
    expect(model.camera.state.access).toBe(access);
    expect((deps.cameraPermission as FakeCameraPermission).requests).toBe(1);
  });

  it('refused: the button asks again, and a grant brings the armed camera view', async () => {
    // One answer for each of three requests: the opening, the first press and the second press.
    // The settings must stay out of it, since asking again is still possible here.
    const { model, deps } = await openScanner({ permission: [refused, refused, granted] });
    const permission = deps.cameraPermission as FakeCameraPermission;
    model.camera.accessAction();
    await settle();
    expect(model.camera.state.access).toBe('refused');
    model.camera.accessAction();
    await settle();
    expect(permission.requests).toBe(3);
    expect(permission.settingsOpened).toBe(0);
    expect(model.camera.state.access).toBe('granted');
    // The clock does not move after the grant. The 100 ms had already passed in openScanner while
    // the camera was refused, so the view is there and armed as soon as access is granted.
    expect(model.state).toMatchObject({
      isCameraCreated: true,
      isScannerArmed: true,
    });
  });

  it('refused for good: the button opens the settings; returns read only the status until it is granted', async () => {
    const { model, deps } = await openScanner({ permission: [refusedForGood] });
    const permission = deps.cameraPermission as FakeCameraPermission;
    model.camera.accessAction();
    await settle();
    expect(permission.settingsOpened).toBe(1);

    // change() stands for a return to the front, and each one costs a status read but no request.
    // Three here and one after the grant make the 4 reads counted below, against 1 request and 1
    // dialog.
    for (let i = 0; i < 3; i++) permission.change();
    await settle();
    expect(model.camera.state.access).toBe('refusedForGood');
    permission.current = granted;
    permission.change();
    await settle();
    expect(model.camera.state.access).toBe('granted');
    // Only the screen's opening asked: no dialog was opened by a return to the front.
    expect([permission.requests, permission.dialogs, permission.statusReads]).toEqual([1, 1, 4]);
    model.close();
    // The model listens for returns to the front as long as it is open. close() has to end that,
    // or a closed visit would go on reading the status.
    expect(permission.listening).toBe(0);
  });

  it('on the phone, a camera dialog merely dismissed is asked again by the button, never by a return', async () => {
    phoneCamera.reset();
    // The first answer is used up by the opening, the second is meant for the button. If the
    // return to the front opened a dialog too, it would take 'allow', and the camera would be
    // granted without a press.
    phoneCamera.dialogAnswers.push('dismiss', 'allow');
    const { model, deps } = await openScanner();
    // Runs on the phone's own permission module instead of the fake. openScanner merely supplies
    // the other dependencies here, so its model is closed before the second one starts.
    const scanner = new ScannerModel({ ...deps, cameraPermission }, params);
    model.close();
    scanner.start();
    await settle();
    expect(scanner.camera.state.access).toBe('refused');
    phoneAppState.tripToTheBack();
    await settle();
    expect(phoneCamera.dialogs).toBe(1);
    scanner.camera.accessAction();
    await settle();
    expect(phoneCamera.dialogs).toBe(2);
    expect(scanner.camera.state.access).toBe('granted');
    scanner.close();
  });

  it('a camera that will not start says so, and "Try again" asks once more', async () => {
    const { model, deps } = await openScanner();
    // The permission is still granted at this point; it is the camera that failed. Trying again
    // repeats the request all the same, which is why the count reaches 2.
    model.camera.cameraFailed();
    expect(model.camera.state.access).toBe('failed');
    model.camera.accessAction();
    await settle();
    expect(model.camera.state.access).toBe('granted');
    expect((deps.cameraPermission as FakeCameraPermission).requests).toBe(2);
  });
});

describe('ScannerModel codes already judged in this visit', () => {
  const label = '483920175564';

  // What these four have in common is that the service has decided about the label. Refused or
  // credited, sending it again would bring nothing new, so the visit remembers it.
  it.each<[string, FakeAnswer]>([
    ['credited', credited()],
    ['not credited', notCredited('Hologram already scanned')],
    ['another ResponseCode', { body: envelope(null, { code: '400', message: 'Invalid hologram' }) }],
    ['credited, Points no number', credited('15 Pts')],
  ])('%s: the label left in view for 10 s is sent once, alerts once, buzzes once', async (_name, answer) => {
    const setup = await openScanner();
    await scanAndAnswer(setup, answer, label);
    // The camera keeps reading while the alert is up; then "OK" (or the 1500 ms) re-arms it.
    await holdInView(setup, label, 1_000);
    setup.deps.alerts.pressButton('OK');
    // 10,000 ms give a hundred reads, and each must be turned down. The scanner is armed for these
    // reads after a credit, and from the end of its wait after a refusal, so it is the remembered
    // code that stops them.
    const taken = await holdInView(setup, label, 10_000);

    expect(setup.service.sent).toHaveLength(1);
    expect(setup.deps.alerts.shown).toHaveLength(1);
    expect(setup.deps.vibration.count).toBe(1);
    expect(taken.every((read) => !read)).toBe(true);
    expect(setup.model.state).toMatchObject({
      isScannerArmed: true,
      isPopupVisible: false,
      scannerNote: alreadyReadNote[0],
    });

    // Out of view, the note goes; the next label is read as before.
    jest.advanceTimersByTime(1_999 + 2_000);
    expect(setup.model.state.scannerNote).toBeUndefined();
    expect(setup.model.onSuccess('483920175565')).toBe(true);
    await settle();
    expect(setup.service.sent).toHaveLength(2);
    expect(JSON.parse(setup.service.sent[1]?.body ?? '{}')).toMatchObject({ RandomNumber: '483920175565' });
    expect(setup.deps.vibration.count).toBe(2);
  });

  it.each<[string, FakeAnswer]>([
    ['HTTP 500 with an envelope', serverBusy],
    ['success without ResponseData', { body: { ResponseCode: '200', ResponseMessage: 'Success' } }],
  ])('%s: the same label goes again at the next arming, not before', async (_name, answer) => {
    const setup = await openScanner();
    await scanAndAnswer(setup, answer, label);
    await holdInView(setup, label, 1_400);
    expect(setup.service.sent).toHaveLength(1);
    // The first hold ends at 1,400 ms with its last read at 1,300. In this one the read at 1,400
    // is still too early, the clock then reaches 1,500 and re-arms, and the read at 1,500 is
    // taken. There is no note, as a failed label was not judged.
    await holdInView(setup, label, 200);
    expect(setup.service.sent).toHaveLength(2);
    expect(setup.deps.vibration.count).toBe(2);
    expect(setup.model.state.scannerNote).toBeUndefined();
  });

  it('the judged codes belong to the visit: a new visit sends the label again', async () => {
    const first = await openScanner();
    await scanAndAnswer(first, credited(), label);
    first.model.close();
    const second = await openScanner();
    // The return value is enough to tell: true means that the read was taken, whereas a code
    // judged in the same visit gives false.
    expect(second.model.onSuccess(label)).toBe(true);
  });
});

describe('ScannerModel torch', () => {
  it('is off and not offered until the camera says it has one; then it switches', async () => {
    const { model } = await openScanner();
    expect(model.state).toMatchObject({ isTorchAvailable: false, isTorchOn: false });
    // Without a reported torch the action does nothing. Otherwise `isTorchOn` could be true before
    // a camera has said that it can light anything.
    model.torchAction();
    expect(model.state.isTorchOn).toBe(false);

    model.torchAvailable(true);
    expect(model.state).toMatchObject({ isTorchAvailable: true, isTorchOn: false });
    model.torchAction();
    expect(model.state.isTorchOn).toBe(true);
    model.torchAction();
    expect(model.state.isTorchOn).toBe(false);
  });

  // Both flags have to fall together. The view passes `isTorchOn` to the camera, so a value left
  // at true would be handed to the next camera view, with no button shown to switch it off.
  it.each<[string, (model: ScannerModel) => void]>([
    ['a camera without one', (model) => model.torchAvailable(false)],
    ['a camera that stops', (model) => model.camera.cameraFailed()],
    ['asking for the camera again', (model) => void model.camera.ask()],
  ])('%s puts it out and withdraws it', async (_name, happen) => {
    const { model } = await openScanner();
    model.torchAvailable(true);
    model.torchAction();
    happen(model);
    expect(model.state).toMatchObject({ isTorchAvailable: false, isTorchOn: false });
  });
});

describe('ScannerModel in Hindi', () => {
  // Written out instead of taken from the text tables, so that a changed or swapped translation
  // fails the test.
  const wrong = 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें';

  it.each<[string, FakeAnswer, { title: string; message: string; buttons: string[] }]>([
    ['a credit', credited('25'), { title: 'बधाई हो!😊', message: 'आपने 25 पॉइंट कमाए', buttons: ['ठीक है'] }],
    // The service's own words are shown as it sent them.
    [
      'a refusal',
      notCredited('Hologram already scanned'),
      { title: '', message: 'Hologram already scanned', buttons: ['ठीक है'] },
    ],
    ['a refusal without a message', notCredited(''), { title: '', message: wrong, buttons: ['ठीक है'] }],
    [
      'an HTTP error with no message',
      { status: 500, body: envelope(null, { code: '500', message: ' ' }) },
      { title: '', message: wrong, buttons: ['ठीक है'] },
    ],
    [
      'no answer: kept on the phone',
      new Error('offline'),
      {
        title: '',
        message: 'सिग्नल नहीं है। यह लेबल इस फ़ोन में सेव है, सिग्नल आने पर भेज दिया जाएगा।',
        buttons: ['ठीक है'],
      },
    ],
  ])('%s: its alert in Hindi', async (_name, answer, alert) => {
    const setup = await openScanner({ language: 'Hindi' });
    // objectContaining checks the title, the message and the buttons and leaves `dismissable` out,
    // because the rows mix credits with refusals and here just the language matters.
    await scanAndAnswer(setup, answer);
    expect(setup.deps.alerts.shown).toEqual([expect.objectContaining(alert)]);
  });

  it('a label judged in this visit, read again, gets the Hindi note', async () => {
    const setup = await openScanner({ language: 'Hindi' });
    await scanAndAnswer(setup, notCredited());
    // A refusal re-arms after this wait, and the repeated read then gets the note. During the wait
    // the scanner is disarmed, so the same call would not test it.
    jest.advanceTimersByTime(1500);
    setup.model.onSuccess('483920175564');
    expect(setup.model.state.scannerNote).toBe('इस बार पहले ही स्कैन हो चुका');
  });
});

describe('ScannerModel typed code', () => {
  const empty = 'Type the code printed on the label.';

  it('opening the entry holds the camera; a refused code sends nothing; Send posts what a read would', async () => {
    const setup = await openScanner();
    const { model, deps, service } = setup;
    model.codeEntry.openAction();
    expect(model.codeEntry.state.isOpen).toBe(true);
    expect(model.state.isScannerArmed).toBe(false);
    expect(model.onSuccess('483920175564')).toBe(false);

    // Send with nothing typed: the entry stays open with its message, and the message goes as soon
    // as something is typed.
    model.codeEntry.sendAction();
    expect(model.codeEntry.state).toMatchObject({ isOpen: true, message: empty });
    model.codeEntry.typedChanged(' 483920175564 ');
    expect(model.codeEntry.state.message).toBeUndefined();
    // Pressed twice without a pause in between. The first press closes the entry and starts the
    // request, so the second finds nothing to send and must not post the label again.
    model.codeEntry.sendAction();
    model.codeEntry.sendAction();
    await settle();
    expect(service.sent).toHaveLength(1);
    expect(model.codeEntry.state.isOpen).toBe(false);
    expect(model.state).toMatchObject({
      isPopupVisible: true,
      isScannerArmed: false,
    });
    expect(deps.keyboard.dismissals).toBeGreaterThan(0);

    // The body a camera read of the same text sends, in another visit.
    const read = await openScanner();
    read.model.onSuccess('483920175564');
    await settle();
    // The other visit has the same ids and the same address, so the code is the one part that
    // could differ. Typed with blanks around it, it has to match the plain camera read to the last
    // character.
    expect(service.sent[0]?.body).toBe(read.service.sent[0]?.body);

    service.answer(credited(25, 1275));
    await settle();
    jest.advanceTimersByTime(500);
    expect(deps.alerts.texts()).toEqual(['You have earned 25 points']);
    expect(model.state).toMatchObject({ totalScan: 1, totalPoints: 25, isPopupVisible: false });
    expect(deps.store.getPassbookTotalAmount()).toBe(1275);
    deps.alerts.pressButton('OK');
    expect(model.state.isScannerArmed).toBe(true);

    // Judged now: typed again, it is refused in the entry; read by the camera, it is passed over.
    model.codeEntry.openAction();
    // A code already judged is turned down inside the entry, which stays open so that the text can
    // be corrected. A camera read of the same code is dropped with a note, because there is no
    // field to go back to.
    model.codeEntry.typedChanged('483920175564');
    model.codeEntry.sendAction();
    expect(model.codeEntry.state).toMatchObject({
      isOpen: true,
      message: codeEntryMessages.alreadyRead[0],
    });
    model.codeEntry.closeAction();
    jest.advanceTimersByTime(1500);
    expect(model.onSuccess('483920175564')).toBe(false);
    await settle();
    expect(service.sent).toHaveLength(1);
    expect(deps.alerts.shown).toHaveLength(1);
    // The buzz confirms a camera read that was taken. A typed code gives none, and neither does
    // the repeated read that was passed over.
    expect(deps.vibration.count).toBe(0);
  });

  // Both ways out lead to the same wait, so a label that happens to be in view when the entry
  // closes is not read at once.
  it.each<[string, (setup: Awaited<ReturnType<typeof openScanner>>) => void]>([
    ['Cancel', (setup) => setup.model.codeEntry.closeAction()],
    ['the back button', (setup) => setup.deps.hardwareBack.press()],
  ])('%s closes the entry and re-arms 1500 ms later', async (_name, close) => {
    const setup = await openScanner();
    setup.model.codeEntry.openAction();
    close(setup);
    expect(setup.model.codeEntry.state.isOpen).toBe(false);
    expect(setup.model.state.isScannerArmed).toBe(false);
    jest.advanceTimersByTime(1499);
    expect(setup.model.state.isScannerArmed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(setup.model.state.isScannerArmed).toBe(true);
  });

  it('the back button closes only the entry; the next one leaves the screen', async () => {
    const setup = await openScanner();
    setup.model.codeEntry.openAction();
    setup.deps.hardwareBack.press();
    // `fallbackPresses` counts the presses that nothing on the screen has claimed. The open entry
    // claims the first press and must give up its claim on closing, or the user could not leave
    // the screen.
    expect(setup.deps.hardwareBack.fallbackPresses).toBe(0);
    setup.deps.hardwareBack.press();
    expect(setup.deps.hardwareBack.fallbackPresses).toBe(1);
  });

  it('opened during the wait after a refusal, the entry keeps the camera still past the re-arm', async () => {
    const setup = await openScanner();
    await scanAndAnswer(setup, notCredited(), '111');
    // The refusal's re-arm is due at 1500, and 600 ms are over when the entry opens. It thus falls
    // due 900 ms into the following wait and must not arm the camera behind the open entry;
    // closing starts a wait of its own.
    jest.advanceTimersByTime(600);
    setup.model.codeEntry.openAction();
    jest.advanceTimersByTime(10_000);
    expect(setup.model.state.isScannerArmed).toBe(false);
    setup.model.codeEntry.closeAction();
    jest.advanceTimersByTime(1500);
    expect(setup.model.state.isScannerArmed).toBe(true);
  });

  it('no entry while a request is under way, and none after the screen closed', async () => {
    const setup = await openScanner();
    setup.model.onSuccess('483920175564');
    // The request is still under way, so the entry must stay shut, or a second code could be sent
    // before the first one is judged.
    setup.model.codeEntry.openAction();
    expect(setup.model.codeEntry.state.isOpen).toBe(false);
    await settle();
    setup.service.answer(new Error('offline'));
    await settle();
    setup.model.close();
    // The request has ended by now, so it is the closed screen alone that keeps the entry from
    // opening.
    setup.model.codeEntry.openAction();
    expect(setup.model.codeEntry.state.isOpen).toBe(false);
  });
});

describe('ScannerModel a credit whose answer the service failed to give', () => {
  const label = '483920175564';
  // The answer the service gives when the label is in the passbook already. After a failed first
  // attempt it may well be this user's own credit, and the log is asked to tell the two apart.
  const already = (): FakeAnswer => ({
    body: envelope({ type: 2, ScanData: null }, { message: 'Already Exist In Passbook' }),
  });
  const logOf = (...entries: unknown[]): FakeAnswer => ({ body: envelope(entries) });
  // One row of the scan log. Status and number are left as `unknown` so that the rows can carry
  // odd values, and the default date is half an hour before the clock set for these tests.
  const attempt = (
    FailedStatus: unknown,
    HologramNo: unknown = label,
    CreatedDate = '2026-01-15 11:30:00',
  ) => ({
    FailedStatus,
    HologramNo,
    CreatedDate,
  });
  const passbookOf = (amount: unknown): FakeAnswer => ({
    body: envelope({ Passbook: [], PassbookAmount: amount }),
  });

  // The phone's clock: 15 January 2026, noon.
  beforeEach(() => jest.setSystemTime(new Date(2026, 0, 15, 12, 0)));

  /** A first scan of the label whose answer is `failure`, then the label read again at the next arming. */
  async function failedThenAgain(failure: FakeAnswer, again: FakeAnswer = already()) {
    // On return two scan requests have been sent and two alerts may have been shown. If the second
    // answer sent the model to the log, that question is `sent[2]`, still unanswered, and a
    // request for the total would be `sent[3]`.
    const setup = await openScanner();
    await scanAndAnswer(setup, failure, label);
    setup.deps.alerts.pressButton('OK');
    jest.advanceTimersByTime(1500);
    await scanAndAnswer(setup, again, label);
    return setup;
  }

  // The same day in the two forms the log may use, year first and day first with AM or PM. Both
  // have to be recognised as today.
  it.each<[string, FakeAnswer, string]>([
    ['HTTP 500 with an envelope', serverBusy, '2026-01-15 11:30:00'],
    ['a success it could not read', { body: envelope({ type: 1 }) }, '15/01/2026 11:30 AM'],
  ])(
    '%s, then "Already Exist In Passbook", and the log says "Success" today (%s): the earlier credit counts',
    async (_name, failure, createdDate) => {
      const { model, deps, service } = await failedThenAgain(failure);
      // The log is asked as the Scan log screen asks it, the overlay still up.
      const logRequest = service.sent[2];
      expect(logRequest).toMatchObject({
        url: `${testServerURL}Scan/HOScanLog`,
        method: 'POST',
        headers: { Authorization: 'tok-1' },
      });
      expect(logRequest?.body).toBe(
        '{"Page":"1","PageSize":"10000","filterBy":"","SearchValue":"","IsActive":"%","HOUserId":7}',
      );
      expect(model.state.isPopupVisible).toBe(true);
      expect(deps.alerts.texts()).toHaveLength(1);

      // Just the third row fits. The first has the right label without a success, the second a
      // success for another label, so status and number must both be checked on the same row.
      service.answer(
        logOf(
          attempt('Already Exist In Passbook'),
          attempt('Success', '111'),
          attempt('Success', label, createdDate),
        ),
      );
      await settle();
      expect(deps.alerts.shown.at(-1)).toEqual({
        title: earnedAlertTitle[0],
        message: earlierCreditMessage[0],
        buttons: ['OK'],
        dismissable: false,
      });
      // The total is asked with the Passbook's request for all dealers, and saved.
      expect(service.sent[3]).toMatchObject({ url: `${testServerURL}Scan/HOPassBook` });
      expect(service.sent[3]?.body).toBe('{"DealerId":"0","HOUserId":7,"AccountNo":"0"}');
      service.answer(passbookOf(1400));
      await settle();
      expect(deps.store.getPassbookTotalAmount()).toBe(1400);
      expect(deps.kv.values.get('passbookAmount')).toBe('1400');

      jest.advanceTimersByTime(500);
      // The log names the credit but not its points. The scan is therefore counted while the
      // points stay at 0, and the service's total of 1400 has gone to the store separately.
      expect(model.state).toMatchObject({
        isPopupVisible: false,
        totalScan: 1,
        totalPoints: 0,
        panel: { totalScan: 1, totalPoints: 0 },
      });
      // Judged for the visit; "OK" re-arms, and the label in view is passed over.
      jest.advanceTimersByTime(60_000);
      expect(model.state.isScannerArmed).toBe(false);
      deps.alerts.pressButton('OK');
      expect(model.state.isScannerArmed).toBe(true);
      expect(model.onSuccess(label)).toBe(false);
      expect(service.sent).toHaveLength(4);
    },
  );

  // An earlier credit is no gain of this visit, so the alert gives the date as the log wrote it.
  // Dates that cannot be read count as another day. The one for 30 February needs its own check,
  // since Date rolls such a day over to 2 March instead of refusing it.
  it.each<[string, string, string]>([
    ['yesterday', '2026-01-14 18:00:00', 'This label was credited earlier, on 2026-01-14 18:00:00.'],
    [
      'day first, last year',
      '15/01/2025 11:30 AM',
      'This label was credited earlier, on 15/01/2025 11:30 AM.',
    ],
    ['a date it cannot read', 'Thursday', 'This label was credited earlier, on Thursday.'],
    [
      'a day that does not exist',
      '2026-02-30 10:00:00',
      'This label was credited earlier, on 2026-02-30 10:00:00.',
    ],
  ])('a "Success" from another day (%s) says so and counts nothing', async (_name, createdDate, text) => {
    const { model, deps, service } = await failedThenAgain(serverBusy);
    service.answer(logOf(attempt('Success', label, createdDate)));
    await settle();
    expect(deps.alerts.texts().at(-1)).toBe(text);
    jest.advanceTimersByTime(1500);
    expect(model.state).toMatchObject({ totalScan: 0, isScannerArmed: true });
    // Two scans and the log. The total is not asked for, as nothing was credited by this visit.
    expect(service.sent).toHaveLength(3);
  });

  // The status must be exactly 'Success': a trailing blank or a small letter is no match. Whenever
  // the log gives no clear answer, whether it fails, is refused or has the wrong shape, the user
  // sees the service's own words, as if the log had not been asked.
  it.each<[string, FakeAnswer]>([
    [
      'a log without a success for it',
      logOf(attempt('Already Exist In Passbook'), attempt('Success', '111')),
    ],
    ['a log whose status only looks like one', logOf(attempt('Success '), attempt('success'))],
    ['a log that fails', new Error('offline')],
    ['a log refused', { status: 401, body: envelope(null, { code: '401', message: 'Token expired' }) }],
    ['a log that is no list', { body: envelope({ rows: [] }) }],
  ])("%s: the service's answer as before", async (_name, log) => {
    const { model, deps, service } = await failedThenAgain(serverBusy);
    service.answer(log);
    await settle();
    expect(deps.alerts.texts().at(-1)).toBe('Already Exist In Passbook');
    jest.advanceTimersByTime(500);
    expect(model.state).toMatchObject({ isPopupVisible: false, totalScan: 0, panel: { totalScan: 0 } });
    jest.advanceTimersByTime(1000);
    expect(model.state.isScannerArmed).toBe(true);
    // The label counts as judged even though the log could not explain it, so keeping it in view
    // does not start the whole round again.
    expect(model.onSuccess(label)).toBe(false);
  });

  it('only "Already Exist In Passbook" after a failure asks the log; a credit after a failure costs nothing more', async () => {
    // Covers the two halves of the condition apart. Here a failure is followed by another refusal;
    // below, the passbook message comes without a failure before it. In neither case is there a
    // reason to ask the log.
    const other = await failedThenAgain(serverBusy, notCredited('Invalid Hologram'));
    expect(other.deps.alerts.texts().at(-1)).toBe('Invalid Hologram');
    const setup = await openScanner();
    await scanAndAnswer(setup, already(), label);
    expect(setup.deps.alerts.texts()).toEqual(['Already Exist In Passbook']);
    jest.advanceTimersByTime(1500);
    // A failure followed by an ordinary credit. The answer itself settles the matter, so it is
    // counted as 1 scan and 25 points with no further request.
    await scanAndAnswer(setup, serverBusy, '483920175565');
    jest.advanceTimersByTime(1500);
    await scanAndAnswer(setup, credited(25, 1275), '483920175565');
    for (const { service } of [other, setup])
      expect(service.sent.every((r) => r.url.endsWith('Scan/HOScanHologram'))).toBe(true);
    expect(setup.model.state).toMatchObject({ totalScan: 1, totalPoints: 25 });
  });

  it('closed while the log is asked: the alert still shows, nothing else moves', async () => {
    const { model, deps, service } = await failedThenAgain(serverBusy);
    model.close();
    const before = model.state;
    service.answer(logOf(attempt('Success')));
    await settle();
    expect(deps.alerts.texts().at(-1)).toBe(earlierCreditMessage[0]);
    // The total is still asked for and stored after the close, because the store serves more than
    // this visit. Just the model's own state has to stand still.
    service.answer(passbookOf(1300));
    await settle();
    expect(deps.store.getPassbookTotalAmount()).toBe(1300);
    expect(jest.getTimerCount()).toBe(0);
    deps.alerts.pressButton('OK');
    expect(model.state).toBe(before);
  });
});

describe('ScannerModel a label whose answer is lost', () => {
  const label = '483920175564';
  const texts = outboxTexts('English');
  const sentBody = (setup: Awaited<ReturnType<typeof openScanner>>, at = 0) => setup.service.sent[at]?.body;
  // Reads the storage itself rather than the outbox's view of it, since that is what a restart
  // would find. An absent key counts as an empty list.
  const saved = (setup: Awaited<ReturnType<typeof openScanner>>) =>
    JSON.parse(setup.deps.kv.values.get('scanOutbox') ?? '[]') as Record<string, unknown>[];

  // In these cases the service cannot be taken to have seen the label or decided on it. A 502, 503
  // or 504 counts as lost even with an envelope, whereas a 500 does so when its body is no JSON.
  // The sign-in page shows that a good HTTP status alone proves nothing.
  it.each<[string, FakeAnswer]>([
    ['no connection', new Error('offline')],
    ['HTTP 502, not JSON', { status: 502, raw: 'Bad Gateway' }],
    ['HTTP 503 with an envelope', { status: 503, body: envelope(null, { code: '503', message: 'Down' }) }],
    ['HTTP 504', { status: 504, raw: '' }],
    ["a hotspot's sign-in page", { raw: '<html>Sign in to Wi-Fi</html>' }],
    ['HTTP 500, not JSON', { status: 500, raw: 'Internal error' }],
  ])('%s: saved before the alert shows, then "No signal" with "OK", which re-arms', async (_name, answer) => {
    const setup = await openScanner({
      scannerParams: { ...params, siteDesc: 'Ring Road', firmName: 'Verma Paints' },
    });
    const { model, deps } = setup;
    const savedWhenShown: unknown[] = [];
    const show = deps.alerts.show.bind(deps.alerts);
    // Wraps show() to record what the storage holds at the moment the alert appears. Looking
    // afterwards could not tell whether the label was saved before the user was told so.
    deps.alerts.show = (request) => {
      savedWhenShown.push(deps.kv.values.get('scanOutbox'));
      return show(request);
    };
    await scanAndAnswer(setup, answer, label);

    expect(deps.alerts.shown).toEqual([
      { title: '', message: texts.noSignal, buttons: ['OK'], dismissable: false },
    ]);
    // One alert, and the storage held the same text then as it does now. The label was thus
    // complete when the alert came up and was not written differently later.
    expect(savedWhenShown).toEqual([deps.kv.values.get('scanOutbox')]);
    const [entry] = saved(setup);
    // Parsing and writing JSON again keeps the order of the members, so the strings are equal just
    // when the saved body would repeat the lost request unchanged.
    expect(JSON.stringify(entry?.body)).toBe(sentBody(setup));
    expect(entry).toMatchObject({
      userId: 7,
      siteLine: 'Verma Paints · Ring Road',
      readAt: new Date().toISOString(),
      tries: 0,
    });
    expect(model.state).toMatchObject({ isPopupVisible: false, waitingLine: 'Waiting to send: 1' });
    jest.advanceTimersByTime(60_000);
    expect(model.state.isScannerArmed).toBe(false);
    deps.alerts.pressButton('OK');
    expect(model.state.isScannerArmed).toBe(true);
  });

  it('is saved before its request leaves, and an answered scan takes it out again', async () => {
    const setup = await openScanner();
    setup.model.onSuccess(label);
    // A label is written to storage first and sent afterwards, so that a process that dies in
    // between still has it. The waiting line leaves it out until its request has failed.
    await settle();
    expect(setup.service.sent).toHaveLength(1);
    expect(saved(setup).map((entry) => entry.body)).toEqual([JSON.parse(sentBody(setup) ?? '')]);
    // On its way, it is not yet waiting.
    expect(setup.model.state.waitingLine).toBeUndefined();
    setup.service.answer(credited());
    await settle();
    expect(saved(setup)).toEqual([]);
  });

  it('the app killed while the request is on its way: the next start sends it again, and the log tells', async () => {
    jest.setSystemTime(new Date(2026, 0, 15, 12, 0));
    const setup = await openScanner();
    setup.model.onSuccess(label);
    await settle();
    // The process dies with the request unanswered; the service had credited it.
    const { kv } = setup.deps;
    // The outbox needs a signed-in user, and the id has to be the 7 under which the label was
    // saved.
    kv.values.set('userLoggedin', JSON.stringify({ ...demoRecord, id: 7 }));
    const next = createFakeDeps(
      fakeFetch((request) => {
        if (request.url.endsWith('Scan/HOScanLog'))
          return {
            body: envelope([
              { FailedStatus: 'Success', HologramNo: label, CreatedDate: '2026-01-15 09:00:00' },
            ]),
          };
        if (request.url.endsWith('Scan/HOPassBook'))
          return { body: envelope({ Passbook: [], PassbookAmount: 1275 }) };
        // The label is already booked, so the repeated scan gets the passbook message. The outbox
        // then has to ask the log, finds today's success and fetches the total, just as the open
        // screen would.
        return { body: envelope({ type: 2, ScanData: null }, { message: 'Already Exist In Passbook' }) };
      }).fetchImpl,
    );
    // The storage is the one thing handed on, as after a real restart. The new dependencies know
    // nothing else of the visit that was cut off.
    next.kv = kv;
    next.tokenVault = new FakeTokenVault(false);
    const judged: unknown[] = [];
    next.outbox.onJudged(({ verdict }) => judged.push(verdict));
    next.outbox.start();
    await settle(200);
    expect(judged).toEqual([{ kind: 'creditedByLog' }]);
    expect(next.store.getPassbookTotalAmount()).toBe(1275);
    expect(kv.values.get('scanOutbox')).toBe('[]');
    next.outbox.stop();
  });

  it('a request that stalls is given up after 30 s and kept', async () => {
    const setup = await openScanner();
    setup.model.onSuccess(label);
    await settle();
    // Leaves the request open for good, so that the limit of 30,000 ms is what ends it. The label
    // is then treated like one lost to a dead connection and stays saved.
    setup.service.answer(neverAnswer);
    jest.advanceTimersByTime(30_000);
    await settle();
    expect(setup.deps.alerts.texts()).toEqual([texts.noSignal]);
    expect(saved(setup)).toHaveLength(1);
  });

  it('a waiting label read again: left in view, a quiet note and no request; typed, an alert', async () => {
    const setup = await openScanner();
    await scanAndAnswer(setup, new Error('offline'), label);
    setup.deps.alerts.pressButton('OK');
    // Thirty reads of a label that is saved but not judged. An alert for each would block the
    // screen, so they give a quiet note, and the alert of the loss remains the only one.
    const taken = await holdInView(setup, label, 3_000);
    expect(taken.every((t) => !t)).toBe(true);
    expect(setup.model.state).toMatchObject({ scannerNote: texts.alreadyWaiting, isScannerArmed: true });
    expect(setup.deps.alerts.shown).toHaveLength(1);

    setup.model.codeEntry.openAction();
    setup.model.codeEntry.typedChanged(` ${label} `);
    // A typed code was sent on purpose, so it is answered with an alert and the entry closes. A
    // judged code would instead be refused inside the open entry.
    setup.model.codeEntry.sendAction();
    await settle();
    expect(setup.model.codeEntry.state.isOpen).toBe(false);
    expect(setup.deps.alerts.texts().at(-1)).toBe(texts.alreadyWaiting);
    setup.deps.alerts.pressButton('OK');
    expect(setup.model.state.isScannerArmed).toBe(true);
    expect(setup.service.sent).toHaveLength(1);
    expect(saved(setup)).toHaveLength(1);
  });

  it('with 500 labels waiting a new read is neither sent nor kept', async () => {
    const setup = await openScanner();
    // The labels belong to user 8 while the scanner works for user 7. The limit of 500 thus holds
    // for the phone as a whole and not for a single user.
    const others = Array.from({ length: 500 }, (_, i) => ({
      body: { HOUserId: 8, RandomNumber: `L${i}` },
      userId: 8,
      siteLine: '',
      readAt: new Date().toISOString(),
      tries: 0,
    }));
    setup.deps.kv.values.set('scanOutbox', JSON.stringify(others));
    setup.deps.outbox.start();
    await settle();
    // True although nothing is sent: the read was taken and the scanner disarmed, and it is the
    // saving that is then refused. An unsaved label must not be sent, because a lost answer would
    // leave no trace of it.
    expect(setup.model.onSuccess(label)).toBe(true);
    await settle();
    expect(setup.deps.alerts.texts()).toEqual([texts.full]);
    expect(setup.service.sent).toHaveLength(0);
    setup.deps.alerts.pressButton('OK');
    expect(setup.model.state.isScannerArmed).toBe(true);
    expect(saved(setup)).toHaveLength(500);
    setup.deps.outbox.stop();
  });

  it('a phone that cannot save it: the standard failure, as before', async () => {
    const setup = await openScanner();
    // Makes writing this key fail. With the answer lost as well, "No signal" would promise a later
    // sending that cannot happen, so the standard failure is shown and the camera re-arms after
    // 1500 ms, without waiting for "OK".
    setup.deps.kv.failing.add('scanOutbox');
    await scanAndAnswer(setup, new Error('offline'), label);
    expect(setup.deps.alerts.texts()).toEqual([somethingWentWrong[0]]);
    expect(setup.model.state).toMatchObject({ isPopupVisible: false, waitingLine: undefined });
    jest.advanceTimersByTime(1500);
    expect(setup.model.state.isScannerArmed).toBe(true);
  });

  it("the visit's kept labels count in its panel when a round credits them; the Scanner tells the round", async () => {
    const setup = await openScanner();
    const { model, deps, service } = setup;
    // The signed-in record carries another token than the route, which had 'tok-1'. The round has
    // to use the record's, as the one from the visit may be out of date by the time the labels go.
    deps.kv.values.set('userLoggedin', JSON.stringify({ ...demoRecord, id: 7, token: 'tok-now' }));
    deps.tokenVault = new FakeTokenVault(false);
    await scanAndAnswer(setup, credited(25, 1275), '111');
    deps.alerts.pressButton('OK');
    for (const code of ['222', '333']) {
      await scanAndAnswer(setup, new Error('offline'), code);
      deps.alerts.pressButton('OK');
    }
    expect(model.state.waitingLine).toBe('Waiting to send: 2');

    deps.outbox.start();
    await settle(100);
    expect(service.sent.at(-1)?.headers.Authorization).toBe('tok-now');
    // The round sends the labels one after another in the order they were saved, so this answer is
    // for '222' and the next for '333'. The visit had 1 scan and 25 points; the credit makes it 2
    // and 35, and the refusal adds nothing.
    service.answer(credited(10, 1285));
    await settle(100);
    service.answer(notCredited('Invalid Hologram'));
    await settle(100);
    expect(model.state).toMatchObject({
      totalScan: 2,
      totalPoints: 35,
      panel: { totalScan: 2, totalPoints: 35 },
      waitingLine: undefined,
    });
    expect(deps.store.getPassbookTotalAmount()).toBe(1285);
    // One alert sums up the whole round instead of one for each label. A refused label is listed
    // with its code and the service's reason, since the user has no other way to tell which one it
    // was.
    expect(deps.alerts.texts().at(-1)).toBe(
      'Saved labels sent: 2. Credited: 1 (10 points). Not credited: 1.\n333: Invalid Hologram',
    );
    // Judged for the visit now: left in view, passed over.
    expect(model.onSuccess('222')).toBe(false);
    deps.outbox.stop();
  });
});

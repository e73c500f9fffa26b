/*
 * Runs PassbookModel without a screen, against scripted replies, and reads back its state, its
 * alerts and the requests it sent. A test builds the model through setUp, calls start or one of
 * the actions, and awaits settle before looking at what the answer changed. Checks placed before
 * that await cover what the model does at once, such as raising the overlay or hiding the picker.
 * Replies are used up in the order of the requests, so a test's list of replies is also its script
 * of requests.
 */
import { somethingWentWrong } from '@/text/alerts';
import { envelope } from '@/testSupport/envelope';
import { createFakeDeps } from '@/testSupport/fakeDeps';
import { fakeFetch, neverAnswer, type FakeAnswer, type SentRequest } from '@/testSupport/fakeFetch';
import { settle } from '@/testSupport/settle';

import { PassbookModel } from './PassbookModel';

/**
 * Points is a number in one row and a text in the other; the tests expect both back in dataSource
 * unconverted.
 */
const rows = [
  { FirmName: 'Verma Paints', Points: 40, Date: '01/02/2024' },
  { FirmName: 'Gupta Hardware', Points: '15', Date: '03/02/2024' },
];
const answered = envelope({ Passbook: rows, PassbookAmount: 1250 });

/**
 * The function form is called when its request is sent, so a test can hand over a promise and
 * decide later when it resolves.
 */
type Reply = FakeAnswer | (() => Promise<FakeAnswer>);

/** A model whose requests are answered, in turn, by `replies`. */
function setUp(replies: Reply[], language = 'English') {
  // A copy, because shift empties the queue and the caller's array should stay whole.
  const queue = [...replies];
  const { fetchImpl, sent } = fakeFetch(() => {
    const next = queue.shift();
    // A request beyond the scripted ones gets an error rather than a made-up success.
    if (!next) throw new Error('no answer left for this request');
    return typeof next === 'function' ? next() : next;
  });
  const deps = createFakeDeps(fetchImpl);
  // Must come before the model is built: its constructor reads the language once and fills the
  // titles from it.
  deps.store.setLanguage(language);
  const model = new PassbookModel(deps, { token: 'tok-1', userId: 7 });
  return { deps, model, sent };
}

/**
 * A request that was not sent, or has no body, reads as null, so the comparison fails with a plain
 * mismatch instead of a TypeError.
 */
const bodyOf = (request: SentRequest | undefined) => JSON.parse(request?.body ?? 'null') as unknown;

describe('PassbookModel first request', () => {
  it('starts busy, with its titles, and asks for all dealers with the token as Authorization', async () => {
    const { model, sent } = setUp([{ body: answered }], 'Hindi');
    // Read before start: the constructor itself raises the overlay, so the screen is busy from its
    // first paint. The amount is still the text '0', as no answer has come.
    expect(model.state).toMatchObject({
      passbookTitle: 'पासबुक',
      yourEarningTitle: 'डीलर की कमाई (रु. में)',
      isPopupVisible: true,
      passbookAmount: '0',
      dealerName: 'डीलर चुनें',
      dataSource: [],
    });
    model.start();
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('http://service.test/API/Scan/HOPassBook');
    expect(sent[0]!.method).toBe('POST');
    // toEqual allows no further header, and the token stands alone with no scheme word before it.
    expect(sent[0]!.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'tok-1',
    });
    // Member order is part of the request.
    expect(sent[0]!.body).toBe('{"DealerId":"0","HOUserId":7,"AccountNo":"0"}');
  });
});

describe('PassbookModel answers', () => {
  const before = { dataSource: rows, passbookAmount: 1250 };

  // Each case gives the second reply, the state it should leave and its alert, null for none.
  // 'kept' means the first list stays; a refusal empties the list and puts the total back to the
  // text '0'. For example, rows.slice(1) with '99.5' leaves the Gupta Hardware row alone, and the
  // total stays a text.
  it.each<[string, FakeAnswer, { dataSource: unknown[]; passbookAmount: unknown } | 'kept', string | null]>([
    [
      'success',
      { body: envelope({ Passbook: rows.slice(1), PassbookAmount: '99.5' }) },
      { dataSource: rows.slice(1), passbookAmount: '99.5' },
      null,
    ],
    [
      'success with an empty list',
      { body: envelope({ Passbook: [], PassbookAmount: 0 }) },
      { dataSource: [], passbookAmount: 0 },
      null,
    ],
    [
      'success with a null Passbook: an empty list',
      { body: envelope({ Passbook: null, PassbookAmount: '0.00' }) },
      { dataSource: [], passbookAmount: '0.00' },
      null,
    ],
    [
      'success without Passbook: an empty list',
      { body: envelope({ PassbookAmount: 7 }) },
      { dataSource: [], passbookAmount: 7 },
      null,
    ],
    [
      'a refusal with HTTP 200',
      { body: envelope(null, { code: '401', message: 'No data for this dealer' }) },
      { dataSource: [], passbookAmount: '0' },
      'No data for this dealer',
    ],
    [
      'a refusal with HTTP 500',
      { status: 500, body: envelope(null, { code: '500', message: 'Server busy' }) },
      { dataSource: [], passbookAmount: '0' },
      'Server busy',
    ],
    [
      'code 200 under HTTP 404',
      { status: 404, body: envelope(null, { message: 'Not found' }) },
      { dataSource: [], passbookAmount: '0' },
      'Not found',
    ],
    [
      'a refusal without a message',
      { body: { ResponseCode: '500', ResponseMessage: '', ResponseData: null } },
      { dataSource: [], passbookAmount: '0' },
      somethingWentWrong[0],
    ],
    ['no answer', new Error('offline'), 'kept', somethingWentWrong[0]],
    ['a body that is not JSON', { raw: '<html>gateway</html>', status: 502 }, 'kept', somethingWentWrong[0]],
    [
      'a success without ResponseData',
      { body: { ResponseCode: '200', ResponseMessage: 'Success' } },
      'kept',
      somethingWentWrong[0],
    ],
    [
      'a success with an entry that is not an object',
      {
        body: envelope({
          Passbook: [{ FirmName: 'Verma Paints', Points: 40 }, 'not a row'],
          PassbookAmount: 5,
        }),
      },
      'kept',
      somethingWentWrong[0],
    ],
    [
      'a success whose Passbook is not a list',
      { body: envelope({ Passbook: 'none', PassbookAmount: 5 }) },
      'kept',
      somethingWentWrong[0],
    ],
  ])('%s after a loaded list', async (_name, reply, expected, alert) => {
    // The first reply fills the list, so a kept list and an emptied one can be told apart.
    const { deps, model } = setUp([{ body: answered }, reply]);
    model.start();
    await settle();
    expect(model.state).toMatchObject(before);

    // No firm name is passed, so the filter is expected to show the site's text alone.
    model.gettingDealerInfo(true, 31, 'Ring Road', '0');
    // True without a settle: the overlay is raised before the request is first awaited.
    expect(model.state.isPopupVisible).toBe(true);
    await settle();

    expect(model.state).toMatchObject(expected === 'kept' ? before : expected);
    expect(model.state.isPopupVisible).toBe(false);
    // The name shown is that of the rows shown: a failure keeps both.
    expect(model.state.dealerName).toBe(expected === 'kept' ? 'Select Dealer' : 'Ring Road');
    // The whole list of alerts is compared, so a second alert for the same reply would fail too.
    expect(deps.alerts.texts()).toEqual(alert === null ? [] : [alert]);
  });
});

describe('PassbookModel without an answer', () => {
  // The fake clock has to be in place before the request starts, or its time limit would run on
  // the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a request that never answers is given up after 30 s: the overlay goes, the rows stay', async () => {
    const { deps, model } = setUp([{ body: answered }, neverAnswer]);
    model.start();
    await settle();
    model.gettingDealerInfo(true, 31, 'Ring Road', '0');
    // One millisecond short of the limit nothing may have changed; the next step of 1 makes it
    // 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(model.state.isPopupVisible).toBe(true);
    expect(deps.alerts.texts()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(model.state).toMatchObject({
      isPopupVisible: false,
      dataSource: rows,
      passbookAmount: 1250,
      dealerName: 'Select Dealer',
    });
    expect(deps.alerts.texts()).toEqual([somethingWentWrong[0]]);
  });
});

describe('PassbookModel filter', () => {
  // The picker's "B" sites: src/screens/requestBodies.test.tsx, through the Passbook view.
  it('a tap shows the picker', () => {
    const { model } = setUp([]);
    model.filterAction();
    expect(model.state.isDealerListAvaialble).toBe(true);
  });

  // The id goes out in the type it came in: 31 without quotes, '12' with them. The "All" here is
  // one dealer's own site, sent with its account number, whereas closing the picker sends "0" for
  // both and ignores the empty texts.
  it.each([
    [
      'a site chosen',
      [true, 31, 'Ring Road', '0'],
      'Ring Road',
      '{"DealerId":31,"HOUserId":7,"AccountNo":"0"}',
    ],
    [
      'the "All" site',
      [true, '12', 'All', 'AC-1001'],
      'All',
      '{"DealerId":"12","HOUserId":7,"AccountNo":"AC-1001"}',
    ],
    [
      'closed without a choice',
      [false, '', '', ''],
      'Select Dealer',
      '{"DealerId":"0","HOUserId":7,"AccountNo":"0"}',
    ],
  ] as const)('%s', async (_name, [ok, dealerId, siteDesc, accountNo], dealerName, body) => {
    const { model, sent } = setUp([{ body: answered }, { body: answered }]);
    model.start();
    await settle();
    model.filterAction();

    model.gettingDealerInfo(ok, dealerId, siteDesc, accountNo);
    // The picker goes at once, without waiting for the answer.
    expect(model.state.isDealerListAvaialble).toBe(false);
    await settle();
    expect(model.state.dealerName).toBe(dealerName);
    expect(sent).toHaveLength(2);
    // Compared as text, which pins the member order as well as the values.
    expect(sent[1]!.body).toBe(body);
    expect(sent[1]!.headers.Authorization).toBe('tok-1');
  });

  it('closing the picker after a site was chosen goes back to all dealers', async () => {
    const { model, sent } = setUp([{ body: answered }, { body: answered }, { body: answered }]);
    model.start();
    await settle();
    model.gettingDealerInfo(true, 31, 'Ring Road', '0');
    await settle();
    model.gettingDealerInfo(false, '', '', '');
    await settle();
    // The name has to be passed with the request: left out, it defaults to the one on show, and
    // "Ring Road" would stand over all dealers' rows.
    expect(model.state.dealerName).toBe('Select Dealer');
    expect(bodyOf(sent[2])).toEqual({ DealerId: '0', HOUserId: 7, AccountNo: '0' });
  });
});

describe('PassbookModel after the screen closes', () => {
  // Closing stops changes to the state, not the handling of the answer, so a refusal or a failure
  // still reaches the alerts.
  it.each<[string, FakeAnswer, string[]]>([
    ['success', { body: answered }, []],
    ['a refusal', { body: envelope(null, { code: '400', message: 'Token expired' }) }, ['Token expired']],
    ['no answer', new Error('offline'), [somethingWentWrong[0]]],
  ])('%s changes nothing but still alerts', async (_name, reply, alerts) => {
    // Replaced by the promise's own resolve once the request is sent; hence the settle before
    // release is called, as until then it does nothing.
    let release: (answer: FakeAnswer) => void = () => {};
    const { deps, model } = setUp([() => new Promise<FakeAnswer>((resolve) => (release = resolve))]);
    model.start();
    await settle();
    const shownBefore = model.state;
    model.close();
    release(reply);
    await settle();
    // toBe asks for the same object, so even an equal copy set after closing would fail.
    expect(model.state).toBe(shownBefore);
    expect(deps.alerts.texts()).toEqual(alerts);
  });

  it('the back arrow goes back once, and not after closing', () => {
    const { deps, model } = setUp([]);
    model.backAction();
    model.close();
    model.backAction();
    expect(deps.navigator.calls).toEqual([{ op: 'goBack' }]);
  });
});

describe('PassbookModel asking again', () => {
  it('a first request that gets no answer offers "Try again", which asks for it once more', async () => {
    const { deps, model, sent } = setUp([new Error('offline'), { body: answered }]);
    model.start();
    await settle();
    // The failed request has also lowered the overlay; while that is up, askAgainAction returns
    // without sending.
    expect(model.state).toMatchObject({ listNote: 'tryAgain', dataSource: [], tryAgainTitle: 'Try again' });
    expect(deps.alerts.texts()).toEqual([somethingWentWrong[0]]);

    model.askAgainAction();
    expect(model.state.isPopupVisible).toBe(true);
    await settle();
    expect(sent.map((request) => request.body)).toEqual([sent[0]!.body, sent[0]!.body]);
    expect(model.state).toMatchObject({ listNote: 'none', dataSource: rows, passbookAmount: 1250 });
  });

  it('asks again for the newest request: a site whose rows never came, named once they come', async () => {
    const { model, sent } = setUp([{ body: answered }, new Error('offline'), { body: answered }]);
    model.start();
    await settle();
    model.gettingDealerInfo(true, 31, 'Ring Road', '0', 'Verma Paints');
    await settle();
    // The new name waits for its rows, so the failed request leaves the old one.
    expect(model.state.dealerName).toBe('Select Dealer');

    model.askAgainAction();
    await settle();
    // The scope is remembered before the request goes out, so the one repeated is the failed site,
    // not the last that succeeded.
    expect(sent[2]!.body).toBe('{"DealerId":31,"HOUserId":7,"AccountNo":"0"}');
    expect(model.state).toMatchObject({ dealerName: 'Verma Paints · Ring Road', isSiteChosen: true });
  });

  // The first pair of calls meets the raised overlay, the second pair the open picker; start's
  // request remains the only one.
  it('sends nothing while a request is on its way or the picker is shown', async () => {
    const { model, sent } = setUp([{ body: answered }]);
    model.start();
    model.askAgainAction();
    model.allDealersAction();
    await settle();
    model.filterAction();
    model.askAgainAction();
    model.allDealersAction();
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('PassbookModel for one site', () => {
  // A refusal also leaves the list empty, but its note stays 'none': the alert has already given
  // the reason.
  it.each<[string, FakeAnswer, string]>([
    ['no entries', { body: envelope({ Passbook: [], PassbookAmount: 0 }) }, 'noEntries'],
    ['entries', { body: answered }, 'none'],
    ['a refusal', { body: envelope(null, { code: '400', message: 'No such site' }) }, 'none'],
  ])(
    '%s: the filter names the dealer and the site; the list says why it is empty',
    async (_name, reply, note) => {
      const { model } = setUp([{ body: answered }, reply]);
      model.start();
      await settle();
      model.gettingDealerInfo(true, 31, 'Ring Road', '0', 'Verma Paints');
      await settle();
      expect(model.state).toMatchObject({
        dealerName: 'Verma Paints · Ring Road',
        isSiteChosen: true,
        listNote: note,
        noEntriesTitle: 'No entries for this site.',
      });
    },
  );

  // With "0" for both dealer and account no site counts as chosen, so the same empty answer gives
  // no note.
  it('an empty passbook of every dealer says nothing', async () => {
    const { model } = setUp([{ body: envelope({ Passbook: [], PassbookAmount: 0 }) }]);
    model.start();
    await settle();
    expect(model.state).toMatchObject({ listNote: 'none', isSiteChosen: false });
  });

  it('"All" goes back to every dealer', async () => {
    const { model, sent } = setUp([
      { body: answered },
      { body: envelope({ Passbook: [], PassbookAmount: 0 }) },
      { body: answered },
    ]);
    model.start();
    await settle();
    model.gettingDealerInfo(true, '12', 'All', 'AC-1001', 'Verma Paints');
    // Needed before allDealersAction, which is ignored while the overlay is up.
    await settle();
    expect(model.state).toMatchObject({ dealerName: 'Verma Paints · All', allDealersTitle: 'All' });

    model.allDealersAction();
    await settle();
    expect(sent[2]!.body).toBe('{"DealerId":"0","HOUserId":7,"AccountNo":"0"}');
    expect(model.state).toMatchObject({ dealerName: 'Select Dealer', isSiteChosen: false, dataSource: rows });
  });
});

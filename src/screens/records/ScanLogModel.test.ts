/*
 * Runs `ScanLogModel` without a screen, against a fake fetch, and checks its state, the requests
 * sent, the alerts raised and the navigation calls. `setUp` builds the model with its canned
 * replies; a test then calls `start`, waits with `settle` for the answer to be handled, and looks
 * at the outcome. Checks made before `settle` see the state while the request is still on its way.
 * The mapping from status text to icon name is tested separately, as a plain function.
 */
import { somethingWentWrong } from '@/text/alerts';
import { envelope } from '@/testSupport/envelope';
import { createFakeDeps } from '@/testSupport/fakeDeps';
import { fakeFetch, type FakeAnswer } from '@/testSupport/fakeFetch';
import { settle } from '@/testSupport/settle';

import { ScanLogModel, statusView } from './ScanLogModel';

/**
 * Neither numbers nor dates are in order, so a model that sorted its rows would fail the
 * comparisons with this list.
 */
const log = [
  { FailedStatus: 'Success', HologramNo: 'H-0003', CreatedDate: '03/02/2024' },
  { FailedStatus: 'Invalid Hologram', HologramNo: 'H-0001', CreatedDate: '01/02/2024' },
  { FailedStatus: 'Already Exist In Passbook', HologramNo: 'H-0002', CreatedDate: '02/02/2024' },
];

type Reply = FakeAnswer | (() => Promise<FakeAnswer>);

/** A model whose requests are answered by `reply`, or in turn by each of a list of replies. */
function setUp(reply: Reply | Reply[]) {
  // Copied, because `shift` empties the queue as requests come in and the caller's array should
  // stay whole.
  const queue = Array.isArray(reply) ? [...reply] : undefined;
  const { fetchImpl, sent } = fakeFetch(() => {
    const next = queue ? queue.shift() : reply;
    // A request beyond the listed replies throws instead of repeating the last one. The array
    // check is there to narrow the type.
    if (!next || Array.isArray(next)) throw new Error('no answer left for this request');
    // A function reply lets a test hold the answer back and release it later.
    return typeof next === 'function' ? next() : next;
  });
  const deps = createFakeDeps(fetchImpl);
  // Must come before the model is built: its constructor reads the language once and makes the
  // title and button text from it.
  deps.store.setLanguage('English');
  const model = new ScanLogModel(deps, { token: 'tok-9', userId: '42' });
  return { deps, model, sent };
}

describe('statusView', () => {
  // Near misses matter here: a changed case or one trailing space already makes a failure, as do
  // missing and non-text values.
  it.each([
    ['Success', 'Success'],
    ['Already Exist In Passbook', 'Already scanned'],
    ['success', 'Failed'],
    ['Success ', 'Failed'],
    ['Already exist in passbook', 'Failed'],
    ['Already Exist In Passbook ', 'Failed'],
    ['Invalid Hologram', 'Failed'],
    ['', 'Failed'],
    [undefined, 'Failed'],
    [null, 'Failed'],
    [200, 'Failed'],
  ])('%j shows %s', (status, label) => {
    // Index 0 of a label is its English name.
    expect(statusView(status).label[0]).toBe(label);
  });
});

describe('ScanLogModel', () => {
  it('asks once for page 1 of 10000, the user id keeping its JSON type, with the token unchanged', async () => {
    const { model, sent } = setUp({ body: envelope(log) });
    // Busy from construction on, before `start`, so the first draw does not pass for an empty log.
    expect(model.state).toMatchObject({ scanLogTitle: 'Scan Log', isPopupVisible: true, dataSource: [] });
    model.start();
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('http://service.test/API/Scan/HOScanLog');
    expect(sent[0]!.headers.Authorization).toBe('tok-9');
    // Compared as raw text, which also fixes the order of the members and the quotes around "42".
    expect(sent[0]!.body).toBe(
      '{"Page":"1","PageSize":"10000","filterBy":"","SearchValue":"","IsActive":"%","HOUserId":"42"}',
    );
    // Shown as received, in the order received.
    expect(model.state.dataSource).toEqual(log);
    expect(model.state.isPopupVisible).toBe(false);
  });

  // The last column holds the expected alerts. A refusal shows the service's own message, even
  // under HTTP 500, while an unusable reply gives the general one. One bad row rejects the whole
  // list, the three good rows included.
  it.each<[string, FakeAnswer, unknown[], string[]]>([
    ['an empty log', { body: envelope([]) }, [], []],
    ['a success with a null list', { body: envelope(null) }, [], []],
    [
      'a refusal',
      { body: envelope(null, { code: '401', message: 'Session expired' }) },
      [],
      ['Session expired'],
    ],
    [
      'a refusal under HTTP 500',
      { status: 500, body: envelope(null, { code: '500', message: 'Server busy' }) },
      [],
      ['Server busy'],
    ],
    ['no answer', new Error('offline'), [], [somethingWentWrong[0]]],
    ['a body that is not JSON', { raw: 'oops' }, [], [somethingWentWrong[0]]],
    ['a success whose list is an object', { body: envelope({ rows: log }) }, [], [somethingWentWrong[0]]],
    [
      'a success with a row that is not an object',
      { body: envelope([...log, 7]) },
      [],
      [somethingWentWrong[0]],
    ],
  ])('%s', async (_name, reply, dataSource, alerts) => {
    const { deps, model } = setUp(reply);
    model.start();
    await settle();
    expect(model.state.dataSource).toEqual(dataSource);
    expect(model.state.isPopupVisible).toBe(false);
    expect(deps.alerts.texts()).toEqual(alerts);
  });

  it.each<[string, FakeAnswer, string[]]>([
    ['a success', { body: envelope(log) }, []],
    ['a refusal', { body: envelope(null, { code: '401', message: 'Session expired' }) }, ['Session expired']],
  ])('%s that outlives the screen changes nothing but keeps its alert', async (_name, reply, alerts) => {
    let release: (answer: FakeAnswer) => void = () => {};
    const { deps, model } = setUp(() => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    model.start();
    await settle();
    // Back comes first because a closed model ignores it. Going back does not close the model by
    // itself, hence the separate `close`.
    model.backAction();
    model.close();
    release(reply);
    await settle();
    expect(deps.navigator.calls).toEqual([{ op: 'goBack' }]);
    // Still busy: once closed, the late answer no longer reaches the state, whereas the alert goes
    // through the dependencies and is shown.
    expect(model.state).toMatchObject({ dataSource: [], isPopupVisible: true });
    expect(deps.alerts.texts()).toEqual(alerts);
  });
});

describe('ScanLogModel asking again', () => {
  it('a log that got no answer offers "Try again", which asks for it once more', async () => {
    const { model, sent } = setUp([new Error('offline'), { body: envelope(log) }]);
    model.start();
    await settle();
    expect(model.state).toMatchObject({ isTryAgainShown: true, tryAgainTitle: 'Try again', dataSource: [] });

    model.askAgainAction();
    // Checked without waiting, as the state changes before the request is awaited; the button goes
    // at once and the overlay returns.
    expect(model.state).toMatchObject({ isPopupVisible: true, isTryAgainShown: false });
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[1]!.body).toBe(sent[0]!.body);
    expect(model.state).toMatchObject({ isTryAgainShown: false, dataSource: log, isPopupVisible: false });
  });

  it.each<[string, FakeAnswer]>([
    ['a refusal', { body: envelope(null, { code: '401', message: 'Session expired' }) }],
    ['no answer', new Error('offline')],
  ])('a pull after the log came, answered by %s, keeps the rows', async (_name, reply) => {
    // The rows are replaced on success alone, so the second reply can change the other flags but
    // not the list.
    const { model } = setUp([{ body: envelope(log) }, reply]);
    model.start();
    await settle();
    model.askAgainAction();
    await settle();
    expect(model.state.dataSource).toEqual(log);
  });

  it('sends nothing while the log is on its way, nor once the screen is closed', async () => {
    const { model, sent } = setUp([{ body: envelope(log) }]);
    model.start();
    // Dropped because `start` has already set the busy flag.
    model.askAgainAction();
    // With the answer in, the model is no longer busy, which leaves being closed as the reason the
    // next call sends nothing.
    await settle();
    model.close();
    model.askAgainAction();
    await settle();
    expect(sent).toHaveLength(1);
  });
});

/*
 * Runs the outbox over fakes: labels are kept in a key-value store, sent in rounds to a scripted
 * service, and taken off the list once judged. setUp builds the outbox and collects what it
 * reports, and started runs the first round; the tests then compare the requests sent, the saved
 * list and the verdicts. Some tests hold each answer back to see what happens during a round,
 * others use memoryService, which remembers credits between requests. Time is faked, so waits
 * between rounds pass only when a test moves the clock.
 */
import { fakeLog } from '@/platform/log/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { FakeTokenVault } from '@/platform/tokenVault/fake';
import { demoRecord } from '@/testSupport/demoRecord';
import { envelope } from '@/testSupport/envelope';
import { createFakeDeps, testServerURL } from '@/testSupport/fakeDeps';
import { fakeFetch, type FakeAnswer, type SentRequest } from '@/testSupport/fakeFetch';
import { settle } from '@/testSupport/settle';

import { Outbox, outboxLimit, type Judged } from './Outbox';
import type { OutboxEntry } from './outboxEntry';

// The phone's clock: 15 January 2026, noon.
const today = new Date(2026, 0, 15, 12, 0);
/**
 * The ids match the userId of the entries, and the tokens differ, so the Authorization header
 * shows whose sign-in a label was sent with.
 */
const asha = { ...demoRecord, id: 7, token: 'tok-asha' };
const ravi = { ...demoRecord, id: 8, token: 'tok-ravi' };

/**
 * The order of the fields matters: the saved list and the sent request are both compared as JSON
 * text.
 */
const body = (code: string, userId: unknown = 7) => ({
  HOUserId: userId,
  DealerId: 13,
  RandomNumber: code,
  PainterID: '',
  Network: '1',
  Location: 'Karol Bagh, New Delhi',
});

/**
 * The read time defaults to noon of the faked day. Tests that need a credit to fall after the read
 * pass an earlier one.
 */
const entry = (code: string, userId: unknown = 7, readAt = today.toISOString()): OutboxEntry => ({
  body: body(code, userId),
  userId,
  siteLine: 'Verma Paints · Ring Road',
  readAt,
  tries: 0,
});

/**
 * The defaults fit memoryService, which starts at a total of 1250: one label of 10 points makes
 * 1260.
 */
const credited = (points = 10, total = 1260): FakeAnswer => ({
  body: envelope({ type: 1, ScanData: { Points: points, TotalPoints: total } }),
});
const refusedWith = (message: string, type = 0): FakeAnswer => ({
  body: envelope({ type, ScanData: null }, { message }),
});
const already = () => refusedWith('Already Exist In Passbook', 2);
/**
 * The default row is dated 11:30, half an hour before the default read at noon, and is still
 * expected to count as that read's own credit. Only a row from an earlier day, as for label B
 * below, is expected to be an older one.
 */
const logRow = (code: string, FailedStatus = 'Success', CreatedDate = '2026-01-15 11:30:00') => ({
  FailedStatus,
  HologramNo: code,
  CreatedDate,
});

/** A kv whose writes of the waiting list can be held, as a process killed before its write lands. */
class HoldingKeyValueStore extends FakeKeyValueStore {
  holdOutbox = false;

  override setItem(key: string, value: string): Promise<void> {
    // A promise that does not settle, so the write neither lands nor fails and the store keeps the
    // old list. Other keys are still written, so only the waiting list falls behind.
    if (this.holdOutbox && key === 'scanOutbox') return new Promise(() => {});
    return super.setItem(key, value);
  }
}

type Answerer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/** An outbox over fakes with `saved` entries and `signedIn` saved as the sign-in; not started. */
function setUp({
  saved = [],
  signedIn = asha,
  answer = () => credited(),
  kv = new HoldingKeyValueStore(),
}: { saved?: OutboxEntry[]; signedIn?: object | null; answer?: Answerer; kv?: FakeKeyValueStore } = {}) {
  const service = fakeFetch(answer);
  const deps = createFakeDeps(service.fetchImpl);
  // The stores are swapped in before the Outbox is made, so it starts with these and not with the
  // defaults of createFakeDeps.
  deps.kv = kv;
  deps.tokenVault = new FakeTokenVault(false);
  // With no entries the key is left alone. Tests that hand in a store with a damaged list, or one
  // used by an earlier outbox, depend on this.
  if (saved.length > 0) kv.values.set('scanOutbox', JSON.stringify(saved));
  if (signedIn) kv.values.set('userLoggedin', JSON.stringify(signedIn));
  const outbox = new Outbox(deps);
  const judged: Judged[] = [];
  const rounds: (readonly Judged[])[] = [];
  // Verdicts are collected twice: one by one as they are reached, and as the list handed over for
  // a whole round.
  outbox.onJudged((one) => judged.push(one));
  outbox.presentRounds((round) => rounds.push(round));
  // Only label requests count here; the scan log and passbook requests go to the same service and
  // are in service.sent.
  const scans = () => service.sent.filter((r) => r.url.endsWith('Scan/HOScanHologram'));
  const sentCodes = () =>
    scans().map((r) => (JSON.parse(r.body ?? '{}') as { RandomNumber: string }).RandomNumber);
  // Reads the store and not the outbox's memory, so it shows what a restart would find. A missing
  // key counts as an empty list.
  const savedCodes = () =>
    (JSON.parse(kv.values.get('scanOutbox') ?? '[]') as OutboxEntry[]).map((e) => e.body.RandomNumber);
  return { deps, kv, outbox, service, judged, rounds, scans, sentCodes, savedCodes };
}

/** Starts the outbox and lets its first round run to its end. */
async function started(setup: ReturnType<typeof setUp>) {
  setup.outbox.start();
  await settle(200);
  return setup;
}

/**
 * A token service in memory: each label credits once, to whoever sends it first; the scan log lists
 * every attempt. `lose` loses the answers after the service has acted; `offline`, the requests.
 */
function memoryService() {
  const credits = new Map<string, number>();
  const log: ReturnType<typeof logRow>[] = [];
  const state = { lose: false, offline: false, total: 1250 };
  const answer: Answerer = (request) => {
    // Returns before anything is recorded, so an offline request leaves no credit and no log row.
    // With lose, below, the credit stands and only the reply is replaced.
    if (state.offline) return new Error('offline');
    let reply: FakeAnswer;
    if (request.url.endsWith('Scan/HOScanHologram')) {
      const code = (JSON.parse(request.body ?? '{}') as { RandomNumber: string }).RandomNumber;
      if (credits.has(code)) {
        // Newest first, so after a resend the refusal lies above the success: the log reads
        // "Already Exist In Passbook", then "Success". Finding the credit means looking past the
        // newest row for the label.
        log.unshift(logRow(code, 'Already Exist In Passbook'));
        reply = already();
      } else {
        credits.set(code, 10);
        state.total += 10;
        log.unshift(logRow(code));
        reply = credited(10, state.total);
      }
    } else if (request.url.endsWith('Scan/HOScanLog')) reply = { body: envelope([...log]) };
    else reply = { body: envelope({ Passbook: [], PassbookAmount: state.total }) };
    return state.lose ? new Error('connection reset') : reply;
  };
  return { answer, state, credits };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Fixes the clock at the default read time. The fake timers have to be in place first, as
  // setSystemTime works on their clock.
  jest.setSystemTime(today);
});
afterEach(() => jest.useRealTimers());

describe('Outbox keeping labels', () => {
  it('saves the body as sent, the reader and the site, never the token; a second copy is refused', async () => {
    const { outbox, kv } = setUp();
    expect(await outbox.keep(entry('4839 2017'))).toBe('kept');
    expect(kv.values.get('scanOutbox')).toBe(
      '[{"body":{"HOUserId":7,"DealerId":13,"RandomNumber":"4839 2017","PainterID":"","Network":"1",' +
        '"Location":"Karol Bagh, New Delhi"},"userId":7,"siteLine":"Verma Paints · Ring Road",' +
        `"readAt":"${today.toISOString()}","tries":0}]`,
    );
    expect(await outbox.keep(entry('4839 2017'))).toBe('waiting');
    // The same label read by another user is that user's own entry.
    expect(await outbox.keep(entry('4839 2017', 8))).toBe('kept');
    // The id counts the same as a number or as text, so 7 and '7' find the same entry, while the
    // other user's copy of the label is not counted with it.
    expect([outbox.waitingFor(7), outbox.waitingFor('7'), outbox.waitingFor(8)]).toEqual([1, 1, 1]);
    expect(kv.values.get('scanOutbox')).not.toContain('tok');
  });

  it(`holds ${outboxLimit} labels at most, all users together`, async () => {
    // One short of the limit, split between two users: even numbers go to user 8, odd ones to user
    // 7. One more label fills the list, and the next is refused although neither user alone has
    // reached the limit.
    const saved = Array.from({ length: outboxLimit - 1 }, (_, i) => entry(`L${i}`, i % 2 ? 7 : 8));
    const { outbox, savedCodes } = setUp({ saved });
    expect(await outbox.keep(entry('last'))).toBe('kept');
    expect(outbox.isFull()).toBe(true);
    expect(await outbox.keep(entry('one too many'))).toBe('full');
    expect(savedCodes()).toHaveLength(outboxLimit);
  });

  it.each([
    ['read', 0, 'outbox.load'],
    ['write', 1, 'outbox.save'],
  ] as const)(
    'a store that will not %s keeps nothing, says so, and the log notes it',
    async (_do, before, place) => {
      const { outbox, kv } = setUp();
      // The first keep also loads the list. With it done, the failing store is met at the write;
      // without it, at the read. In both cases the count stays at its earlier value, so a label
      // that was not saved is not counted as waiting.
      if (before) expect(await outbox.keep(entry('B'))).toBe('kept');
      kv.failing.add('scanOutbox');
      fakeLog.clear();
      expect(await outbox.keep(entry('A'))).toBe('failed');
      expect(outbox.waitingFor(7)).toBe(before);
      expect(fakeLog.failures).toEqual([{ place, kind: 'Error' }]);
    },
  );
});

describe('Outbox a saved list it cannot read', () => {
  it.each([
    ['not JSON', '[{"body":', ['[{"body":']],
    ['not a list', '{"A":1}', ['{"A":1}']],
  ])('%s: moved aside whole, and the app goes on with an empty outbox', async (_name, text, aside) => {
    const kv = new HoldingKeyValueStore({ scanOutbox: text });
    const { outbox, scans } = await started(setUp({ kv }));
    // The damaged text is kept as one string inside a list, even where it is valid JSON itself, so
    // several damaged pieces can lie side by side.
    expect(JSON.parse(kv.values.get('scanOutboxUnread') ?? '[]')).toEqual(aside);
    expect(kv.values.has('scanOutbox')).toBe(false);
    expect(scans()).toHaveLength(0);
    expect(await outbox.keep(entry('A'))).toBe('kept');
  });

  it('an entry that cannot be sent goes aside, after what was set aside before; the rest stay', async () => {
    const kv = new HoldingKeyValueStore({
      scanOutbox: JSON.stringify([entry('A'), { body: { RandomNumber: 5 } }, entry('B')]),
      scanOutboxUnread: 'older damage',
    });
    // Offline, so that the two good entries are still on the list when it is looked at; a credited
    // answer would have taken them off.
    const { outbox, savedCodes } = await started(setUp({ kv, answer: () => new Error('offline') }));
    // The older text is not JSON, so it cannot be read as a list to add to. It becomes the first
    // item of a new list and the bad entry the second.
    expect(JSON.parse(kv.values.get('scanOutboxUnread') ?? '')).toEqual([
      'older damage',
      '{"body":{"RandomNumber":5}}',
    ]);
    expect(savedCodes()).toEqual(['A', 'B']);
    expect(outbox.waitingFor(7)).toBe(2);
  });
});

describe('Outbox rounds', () => {
  it("sends the signed-in user's entries oldest first, one at a time, with the current token, and ends at the first lost answer", async () => {
    let answered = 0;
    const pending: ((answer: FakeAnswer) => void)[] = [];
    const setup = setUp({
      saved: [entry('A'), entry('X', 8), entry('B'), entry('C'), entry('D')],
      // Each request stays open until the test resolves it, which lets the test see what is sent
      // while an answer is outstanding.
      answer: () => new Promise((resolve) => pending.push(resolve)),
    });
    await started(setup);
    const answerNext = async (answer: FakeAnswer) => {
      // Exactly one open request before each answer: this is the check that labels go one at a
      // time.
      expect(pending).toHaveLength(1);
      pending.shift()?.(answer);
      answered++;
      await settle(100);
    };
    expect(setup.sentCodes()).toEqual(['A']);
    expect(setup.scans()[0]?.headers.Authorization).toBe('tok-asha');
    expect(setup.scans()[0]?.body).toBe(JSON.stringify(body('A')));
    await answerNext(credited(10, 1260));
    await answerNext(refusedWith('Invalid Hologram'));
    await answerNext(new Error('offline'));
    expect(answered).toBe(3);
    expect(setup.sentCodes()).toEqual(['A', 'B', 'C']);
    // A and B are off the list because both were judged, one credited and one refused. X belongs
    // to the other user and was passed over; C lost its answer, which ended the round before D.
    // Only C's tries went up.
    expect(setup.savedCodes()).toEqual(['X', 'C', 'D']);
    const saved = JSON.parse(setup.kv.values.get('scanOutbox') ?? '') as OutboxEntry[];
    expect(saved.map((e) => e.tries)).toEqual([0, 1, 0]);
    expect(setup.judged.map((j) => [j.entry.body.RandomNumber, j.verdict])).toEqual([
      ['A', { kind: 'credited', points: 10 }],
      ['B', { kind: 'notCredited', message: 'Invalid Hologram' }],
    ]);
    expect(setup.rounds).toEqual([setup.judged]);
    // The credit's total is the store's and the saved one.
    expect(setup.deps.store.getPassbookTotalAmount()).toBe(1260);
    expect(setup.kv.values.get('passbookAmount')).toBe('1260');
  });

  it('after lost answers waits 30 s, doubling up to 5 minutes; an answered round starts again at 30 s', async () => {
    const service = memoryService();
    service.state.offline = true;
    const setup = await started(setUp({ saved: [entry('A'), entry('B')], answer: service.answer }));
    const sendsAt: number[] = [];
    const start = Date.now();
    const runFor = async (ms: number) => {
      for (let t = 0; t < ms; t += 1000) {
        const before = setup.scans().length;
        jest.advanceTimersByTime(1000);
        await settle(100);
        // A round ends at its first lost answer, so while the service is offline each round adds
        // one request and one time here.
        if (setup.scans().length > before) sendsAt.push((Date.now() - start) / 1000);
      }
    };
    await runFor(15 * 60_000);
    // The waits are 30, 60, 120 and 240 seconds, then 300 where doubling would give 480. The next
    // send would fall at 1050, past the 900 seconds run here.
    expect(sendsAt).toEqual([30, 90, 210, 450, 750]);

    // The signal returns: the next round sends both; a lost answer later waits 30 s again.
    service.state.offline = false;
    // Reaches from 900 to 1200 seconds, so the send due at 1050 falls inside it.
    await runFor(300_000);
    expect(setup.savedCodes()).toEqual([]);
    service.state.offline = true;
    await setup.outbox.keep(entry('C'));
    setup.outbox.sendNow();
    await settle(100);
    sendsAt.length = 0;
    const again = Date.now();
    await runFor(31_000);
    // runFor measures from the first start, so the time gone by since then is taken off to get the
    // wait after the latest lost answer.
    expect(sendsAt.map((t) => t - (again - start) / 1000)).toEqual([30]);
  });

  it('starts on "Send now", on the return to the front and on any answer of the service; never in the back, never two at once', async () => {
    const service = memoryService();
    service.state.offline = true;
    const setup = await started(setUp({ saved: [entry('A')], answer: service.answer }));
    expect(setup.scans()).toHaveLength(1);
    setup.deps.appForeground.goToBack();
    setup.outbox.sendNow();
    await settle(100);
    // Still one: "Send now" in the back sends nothing. The return to the front then starts a round
    // with no further call.
    expect(setup.scans()).toHaveLength(1);
    setup.deps.appForeground.returnToFront();
    await settle(100);
    expect(setup.scans()).toHaveLength(2);
    service.state.offline = false;
    // Another request of the app is answered: the signal is back.
    await setup.deps.client.post('Login/GetUsrDist', {});
    await settle(100);
    expect(setup.scans()).toHaveLength(3);
    expect(setup.savedCodes()).toEqual([]);
  });

  it('sends nothing twice while a round is under way, and nothing of a code the Scanner is reading', async () => {
    const pending: ((answer: FakeAnswer) => void)[] = [];
    const setup = setUp({
      saved: [entry('A'), entry('B')],
      answer: () => new Promise((resolve) => pending.push(resolve)),
    });
    // Marked before the start, so the first round already passes over A and goes to B.
    const released = setup.outbox.reading('A');
    await started(setup);
    // B's answer is still open, so these three calls must not send it again.
    for (let i = 0; i < 3; i++) setup.outbox.sendNow();
    await settle(100);
    expect(setup.sentCodes()).toEqual(['B']);
    pending.shift()?.(credited());
    await settle(100);
    released();
    setup.outbox.sendNow();
    await settle(100);
    expect(setup.sentCodes()).toEqual(['B', 'A']);
  });
});

describe('Outbox whose labels', () => {
  it('sends only while their reader is signed in: never with another sign-in, nor with none', async () => {
    const kv = new HoldingKeyValueStore();
    const service = memoryService();
    const setup = await started(
      setUp({ kv, saved: [entry('A', 8), entry('B')], signedIn: null, answer: service.answer }),
    );
    expect(setup.scans()).toHaveLength(0);
    // The sign-in is changed in the store alone, with no call to the outbox, so each round has to
    // read afresh who is signed in.
    kv.values.set('userLoggedin', JSON.stringify(asha));
    setup.outbox.sendNow();
    await settle(100);
    expect(setup.sentCodes()).toEqual(['B']);
    // The id is saved as text here while the entry holds the number 8; the two must still match,
    // or the label would wait for good.
    kv.values.set('userLoggedin', JSON.stringify({ ...ravi, id: '8' }));
    setup.outbox.sendNow();
    await settle(100);
    expect(setup.sentCodes()).toEqual(['B', 'A']);
    expect(setup.scans()[1]?.headers.Authorization).toBe('tok-ravi');
  });

  it('a logout during a round ends it; the rest wait for the next sign-in', async () => {
    const pending: ((answer: FakeAnswer) => void)[] = [];
    const setup = setUp({
      saved: [entry('A'), entry('B')],
      answer: () => new Promise((r) => pending.push(r)),
    });
    await started(setup);
    // Logged out while A's answer is open. The credit that then arrives still takes A off the
    // list, and B is not sent.
    setup.kv.values.delete('userLoggedin');
    pending.shift()?.(credited());
    await settle(100);
    expect(setup.sentCodes()).toEqual(['A']);
    expect(setup.savedCodes()).toEqual(['B']);
  });
});

describe('Outbox answers', () => {
  // The same refusal in two forms: as the HTTP status, and as a code inside the envelope with no
  // status given. Both must stop the round at A.
  it.each<[string, FakeAnswer]>([
    ['HTTP 401', { status: 401, body: envelope(null, { code: '401', message: 'Please sign in again' }) }],
    ['a refused token', { body: envelope(null, { code: '401', message: 'Please sign in again' }) }],
  ])('%s ends the round, keeps every entry and is said once', async (_name, refusal) => {
    const setup = await started(setUp({ saved: [entry('A'), entry('B')], answer: () => refusal }));
    setup.outbox.sendNow();
    await settle(100);
    // A twice and B not at all: each of the two rounds ended at its first entry. The message is
    // shown in the first round and not repeated in the second.
    expect(setup.sentCodes()).toEqual(['A', 'A']);
    expect(setup.savedCodes()).toEqual(['A', 'B']);
    expect(setup.deps.alerts.texts()).toEqual(['Please sign in again']);
    // No timer: only a new sign-in helps.
    jest.advanceTimersByTime(600_000);
    await settle(100);
    // Ten minutes is twice the longest wait between rounds, so a timer left running would have
    // sent by now.
    expect(setup.scans()).toHaveLength(2);
  });

  it.each<[string, FakeAnswer]>([
    ['HTTP 500 with an envelope', { status: 500, body: envelope(null, { code: '500', message: 'Oops' }) }],
    ['HTTP 502 with an envelope', { status: 502, body: envelope(null, { code: '502', message: 'Bad' }) }],
    ['HTTP 504, not JSON', { status: 504, raw: 'Gateway Timeout' }],
    ["a hotspot's sign-in page", { raw: '<html>Sign in to Wi-Fi</html>' }],
    ['a success it cannot read', { body: envelope({ type: 1 }) }],
  ])('%s judges nothing: the entry waits for the next round', async (_name, failure) => {
    // Two entries, to show that the round also stops: B is not tried after A's failure.
    const setup = await started(setUp({ saved: [entry('A'), entry('B')], answer: () => failure }));
    expect(setup.sentCodes()).toEqual(['A']);
    expect(setup.savedCodes()).toEqual(['A', 'B']);
    expect(setup.judged).toEqual([]);
  });

  it('"too many scans at once" pauses the round a second, then the same entry goes again', async () => {
    let busy = 2;
    const setup = await started(
      setUp({
        saved: [entry('A'), entry('B')],
        answer: () =>
          busy-- > 0
            ? { status: 429, body: envelope(null, { code: '429', message: 'Too many scans at once' }) }
            : credited(),
      }),
    );
    expect(setup.sentCodes()).toEqual(['A']);
    for (let i = 0; i < 2; i++) {
      jest.advanceTimersByTime(1000);
      await settle(100);
    }
    // The first two answers are refusals, so A goes at once, after one second and after two, and
    // is then credited; B follows in the same round. The pauses do not split the round, so its
    // verdicts are presented once.
    expect(setup.sentCodes()).toEqual(['A', 'A', 'A', 'B']);
    expect(setup.savedCodes()).toEqual([]);
    expect(setup.rounds).toHaveLength(1);
  });

  it('"Already Exist In Passbook": the log, asked once a round, tells a credit since the read from an older one', async () => {
    const readYesterday = new Date(2026, 0, 14, 9, 0).toISOString();
    const log = [
      logRow('A'),
      logRow('B', 'Success', '13/01/2026 10:00 AM'),
      logRow('C', 'Success', '2026-01-14 18:00:00'),
      logRow('D', 'Already Exist In Passbook'),
    ];
    // Each label meets the log differently. A has a success on the day of its read, B one from two
    // days before, C one nine hours after its read of the day before, and D only a refusal. D
    // therefore ends as not credited, with the service's own message.
    const setup = await started(
      setUp({
        saved: [entry('A'), entry('B'), entry('C', 7, readYesterday), entry('D')],
        answer: (request) => {
          if (request.url.endsWith('Scan/HOScanLog')) return { body: envelope(log) };
          if (request.url.endsWith('Scan/HOPassBook'))
            return { body: envelope({ Passbook: [], PassbookAmount: 1400 }) };
          return already();
        },
      }),
    );
    expect(setup.judged.map((j) => [j.entry.body.RandomNumber, j.verdict])).toEqual([
      ['A', { kind: 'creditedByLog' }],
      ['B', { kind: 'creditedEarlier', date: '13/01/2026 10:00 AM' }],
      // Read yesterday, credited yesterday evening: that read's own lost answer.
      ['C', { kind: 'creditedByLog' }],
      ['D', { kind: 'notCredited', message: 'Already Exist In Passbook' }],
    ]);
    const paths = setup.service.sent.map((r) => r.url.replace(testServerURL, ''));
    // Four labels needed the log, and one request served them all.
    expect(paths.filter((p) => p === 'Scan/HOScanLog')).toHaveLength(1);
    // Then the total, from the passbook of every dealer, into the store and the saved total.
    expect(paths.at(-1)).toBe('Scan/HOPassBook');
    expect(setup.service.sent.at(-1)?.body).toBe('{"DealerId":"0","HOUserId":7,"AccountNo":"0"}');
    expect(setup.deps.store.getPassbookTotalAmount()).toBe(1400);
    expect(setup.kv.values.get('passbookAmount')).toBe('1400');
  });

  it('a log that cannot be had leaves the entry waiting', async () => {
    const setup = await started(
      setUp({
        saved: [entry('A')],
        answer: (request) => (request.url.endsWith('Scan/HOScanLog') ? new Error('offline') : already()),
      }),
    );
    // Without the log, a credit from this read cannot be told from an older one, so no verdict is
    // given and the label is asked about again later.
    expect(setup.savedCodes()).toEqual(['A']);
    expect(setup.judged).toEqual([]);
  });
});

describe('Outbox a crash between the answer and the write', () => {
  it('sends the label again, counts the credit through the log, and counts it once', async () => {
    const service = memoryService();
    const kv = new HoldingKeyValueStore();
    kv.values.set('scanOutbox', JSON.stringify([entry('A')]));
    // Both outboxes share this store and this service, as two runs of the app on one phone would.
    const first = setUp({ kv, answer: service.answer });
    // The credit is answered, then the process dies before the list is written.
    kv.holdOutbox = true;
    await started(first);
    expect(service.credits.size).toBe(1);
    // The service has credited the label, yet no verdict is out: it is held back until the list
    // without the label is saved. Reported earlier, the same credit would be counted again after
    // the restart.
    expect(first.judged).toHaveLength(0);
    // Stopped so that the first outbox cannot send from the shared store while the second one
    // runs.
    first.outbox.stop();

    kv.holdOutbox = false;
    const second = await started(setUp({ kv, answer: service.answer }));
    expect(second.sentCodes()).toEqual(['A']);
    expect(second.judged.map((j) => j.verdict)).toEqual([{ kind: 'creditedByLog' }]);
    expect(second.rounds).toHaveLength(1);
    expect(second.savedCodes()).toEqual([]);
    expect(service.credits.size).toBe(1);
    // The total was 1250 and the label gave 10 once; the resend added nothing.
    expect(second.deps.store.getPassbookTotalAmount()).toBe(1260);
  });

  it('an answer lost after the service credited it: kept, then credited through the log', async () => {
    const service = memoryService();
    service.state.lose = true;
    const setup = await started(setUp({ saved: [entry('A')], answer: service.answer }));
    expect(setup.savedCodes()).toEqual(['A']);
    // Answers must get through again before the next round, since both the refusal and the log are
    // needed to find the credit.
    service.state.lose = false;
    setup.outbox.sendNow();
    await settle(200);
    expect(setup.judged.map((j) => j.verdict)).toEqual([{ kind: 'creditedByLog' }]);
    expect(service.credits.size).toBe(1);
  });
});

/*
 * Checks the service client from the address it builds to the alert that ends a failed call, with
 * a fake fetch in place of the network. clientOn joins TokenServiceClient to fetchExchange, so the
 * rules on time, size and redirects are tested through ordinary post and lookup calls. A post is
 * judged by the code in its envelope, while a lookup hands back the parsed body unjudged; the
 * rules they share run once for each through the `sends` table. The last suite feeds generated
 * answers through an endpoint into handleStandard.
 */
import { fakeLog } from '@/platform/log/fake';
import * as fc from 'fast-check';

import { FakeAlerts } from '@/platform/alerts/fake';
import { somethingWentWrong } from '@/text/alerts';

import { TokenServiceClient, judgeAnswer, serviceAddress, type Fetch } from './client';
import { passbook } from './endpoints/records';
import { envelope } from '@/testSupport/envelope';
import { fakeFetch, neverAnswer, type FakeAnswer } from '@/testSupport/fakeFetch';
import { fetchExchange } from './fetchExchange';
import { handleStandard } from './standardHandling';

const base = 'http://service.test/API/';

/** The client on the browser's exchange, over a test's fetch. */
const clientOn = (fetchImpl: Fetch) => new TokenServiceClient(base, fetchExchange(fetchImpl));

describe('serviceAddress', () => {
  it('appends the path, and the query with every value percent-encoded', () => {
    expect(serviceAddress(base, 'Login/HoLoginAuth')).toBe(`${base}Login/HoLoginAuth`);
    // Sent raw, the & would start a new parameter and the # would cut the query short, so the
    // value must arrive as R%26B%20%231%2050%25.
    expect(serviceAddress(base, 'Other/GetAllDealer', { HoUsrId: 7, FilterBY: 'R&B #1 50%' })).toBe(
      `${base}Other/GetAllDealer?HoUsrId=7&FilterBY=R%26B%20%231%2050%25`,
    );
  });
});

describe('TokenServiceClient requests', () => {
  it('POSTs JSON with both JSON headers, and the token unchanged as Authorization', async () => {
    const { fetchImpl, sent } = fakeFetch(() => ({ body: envelope([]) }));
    const client = clientOn(fetchImpl);
    await client.post('Scan/HOScanLog', { Page: '1' }, { token: 'abc 123' });
    await client.post('User/RegisterOTP', undefined, { query: { MobileNo: '98 76' } });
    // The token goes out bare, with no scheme word before it. The second call has neither token
    // nor body, so it carries no Authorization, and its number travels in the address.
    expect(sent).toEqual([
      {
        url: `${base}Scan/HOScanLog`,
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'abc 123' },
        body: '{"Page":"1"}',
      },
      {
        url: `${base}User/RegisterOTP?MobileNo=98%2076`,
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: undefined,
      },
    ]);
  });

  it('lookups are plain GETs whose body is used without the code checks', async () => {
    // Neither the 500 nor the absent ResponseCode matters to a lookup, which looks only for a body
    // that parses.
    const { fetchImpl, sent } = fakeFetch(() => ({ status: 500, body: { ResponseData: [1] } }));
    const client = clientOn(fetchImpl);
    await expect(client.lookup('Dealer/GetHoDealerSiteForDdl', { DealerId: 3 })).resolves.toEqual({
      kind: 'data',
      body: { ResponseData: [1] },
    });
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${base}Dealer/GetHoDealerSiteForDdl?DealerId=3` });
  });

  it('a lookup that fails or answers no JSON is a failure, noted in the log by its kind alone', async () => {
    fakeLog.clear();
    // The second reply is JSON cut off in the middle. A parser's error message may quote the text
    // it failed on, here abc123, which is why the log entries below hold a place and a kind but no
    // message.
    for (const reply of [new TypeError('offline'), { raw: '{"Tokan":"abc123' }]) {
      const client = clientOn(fakeFetch(() => reply).fetchImpl);
      await expect(client.lookup('Other/GetAllDealer', {})).resolves.toEqual({ kind: 'failed' });
    }
    expect(fakeLog.failures).toEqual([
      { place: 'service.exchange', kind: 'ExchangeError' },
      { place: 'service.exchange', kind: 'SyntaxError' },
    ]);
  });
});

/** The two kinds of request, which share the transport's rules. */
const sends = [
  ['a POST', (client: TokenServiceClient) => client.post('Scan/HOScanLog', { Page: '1' })],
  ['a lookup', (client: TokenServiceClient) => client.lookup('Other/GetAllDealer', { DealerId: '0' })],
] as const;

describe('a service that does not answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(sends)('%s is given up after 30 s: aborted, and a failure', async (_name, send) => {
    const { fetchImpl, aborted } = fakeFetch(() => neverAnswer);
    let outcome: unknown;
    // Not awaited: the promise settles only once the fake clock moves, so awaiting it here would
    // hang the test. `outcome` stays undefined until then.
    void send(clientOn(fetchImpl)).then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    expect(aborted).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'failed' });
    expect(aborted).toHaveLength(1);
  });

  it.each(sends)('%s answered after 29 s is judged as usual and aborts nothing', async (_name, send) => {
    // 29 s is one second inside the limit, so the answer must be taken.
    const { fetchImpl, aborted } = fakeFetch(
      () => new Promise((resolve) => setTimeout(() => resolve({ body: envelope([]) }), 29_000)),
    );
    let outcome: unknown;
    void send(clientOn(fetchImpl)).then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(29_000);
    // A post ends as 'success' and a lookup as 'data'; the pattern takes either, so both rows
    // share the test.
    expect(outcome).toMatchObject({ kind: expect.stringMatching(/^(success|data)$/) });
    // Runs well past the 30 s limit: a timer left over from the finished call would abort now, and
    // the count below shows that none remains.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(aborted).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a slow answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const pieces = [
    '{"ResponseCode":"200",',
    '"ResponseMessage":"Success",',
    '"ResponseData":',
    '[1,2,3]',
    '}',
  ];
  /** Headers after 25 s, then a piece every 25 s: two and a half minutes in all. */
  const trickle = (stallAfter?: number) => (): Promise<FakeAnswer> =>
    new Promise((resolve) =>
      setTimeout(
        () => resolve({ chunks: pieces.map((text) => ({ afterMs: 25_000, text })), stallAfter }),
        25_000,
      ),
    );

  // The limit is on silence, not on the whole call. Headers at 25 s and five pieces 25 s apart end
  // at 150 s, yet no gap reaches 30 s, so each arrival renews the wait.
  it.each(sends)('%s whose body keeps arriving completes, however long it takes', async (_name, send) => {
    const { fetchImpl, aborted } = fakeFetch(trickle());
    let outcome: unknown;
    void send(clientOn(fetchImpl)).then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(149_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: expect.stringMatching(/^(success|data)$/) });
    expect(aborted).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(sends)('%s whose body stops for 30 s is given up then, and aborted', async (_name, send) => {
    // The second piece comes at 75 s; then nothing.
    const { fetchImpl, aborted } = fakeFetch(trickle(2));
    let outcome: unknown;
    void send(clientOn(fetchImpl)).then((o) => (outcome = o));
    // Headers at 25 s, pieces at 50 s and 75 s, then silence: the limit falls at 75 + 30 = 105 s,
    // one millisecond after this step.
    await jest.advanceTimersByTimeAsync(104_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'failed' });
    expect(aborted).toHaveLength(1);
  });
});

describe('answers the client does not take', () => {
  it('no redirect is followed; an answer a fetch followed one to is a failure', async () => {
    // A fetch told redirect: 'error' rejects rather than follow. This fake answers as if it had
    // followed one all the same, so the client's own look at the answer is tested along with the
    // option it passes.
    const { fetchImpl, inits } = fakeFetch(() => ({
      body: envelope([]),
      redirectedTo: 'http://elsewhere.test/login',
    }));
    await expect(clientOn(fetchImpl).post('Scan/HOScanLog', {}, { token: 'tok' })).resolves.toEqual({
      kind: 'failed',
    });
    await expect(clientOn(fetchImpl).lookup('Other/GetAllDealer', {})).resolves.toEqual({ kind: 'failed' });
    expect(inits.map((init) => init.redirect)).toEqual(['error', 'error']);
  });

  // Each x is one byte in UTF-8, so this is exactly 1,048,576 bytes.
  const megabyte = 'x'.repeat(1024 * 1024);
  // Envelopes that would be a success, but for their size.
  const streamed = (megabytes: number): FakeAnswer => ({
    chunks: [
      '{"ResponseCode":"200","ResponseMessage":"Success","ResponseData":"',
      ...Array.from({ length: megabytes }, () => megabyte),
      '"}',
    ].map((text) => ({ afterMs: 1, text })),
  });
  // Excess can show in three ways: in the sum of the streamed pieces, in the declared length, or
  // in a text read whole. The 200 MB row has a tiny body, so only its header can make it fail. The
  // rows place the limit somewhere from 2 MB up to 9 MB.
  it.each<[string, FakeAnswer, string]>([
    ['9 MB, streamed', streamed(9), 'failed'],
    [
      '200 MB, declared',
      { raw: JSON.stringify(envelope([])), headers: { 'content-length': String(200 * 1024 * 1024) } },
      'failed',
    ],
    ['9 MB, read whole', { raw: JSON.stringify(envelope(megabyte.repeat(9))) }, 'failed'],
    ['2 MB, the longest real list', streamed(2), 'success'],
  ])('a body of %s', async (_name, reply, kind) => {
    const { fetchImpl } = fakeFetch(() => reply);
    const outcome = await clientOn(fetchImpl).post('Scan/HOScanLog', {});
    expect(outcome.kind).toBe(kind);
  });
});

describe('judgeAnswer', () => {
  // A success needs a good HTTP status as well as code 200, which may be text or a number; 401
  // with code "200" is refused. A refusal needs a readable envelope, so an array or null is a
  // failure instead. A blank message is reduced to an empty one.
  it.each([
    ['200 with code "200"', 200, envelope({ a: 1 }), 'success'],
    ['200 with the number 200', 200, envelope(null, { code: 200 }), 'success'],
    [
      '200 with another code',
      200,
      envelope(null, { code: '400', message: 'Invalid user' }),
      'refused:Invalid user',
    ],
    [
      '500 with an envelope',
      500,
      envelope(null, { code: '500', message: 'Server down' }),
      'refused:Server down',
    ],
    ['401 with code "200" is not a success', 401, envelope(null, { message: 'Expired' }), 'refused:Expired'],
    [
      'a refusal without a message',
      200,
      { ResponseCode: '400' },
      // A refusal still; the screen's alert shows the fixed text in its place.
      'refused:',
    ],
    ['a refusal with a blank message', 500, envelope(null, { code: '500', message: '  ' }), 'refused:'],
    ['an array', 200, [1, 2], 'failed'],
    ['null', 200, null, 'failed'],
  ])('%s', (_name, status, body, expected) => {
    const outcome = judgeAnswer(status, JSON.stringify(body));
    // Folds the message into the kind so that one string covers both: code '400' with 'Invalid
    // user' becomes 'refused:Invalid user'.
    const summary = outcome.kind === 'refused' ? `refused:${outcome.message}` : outcome.kind;
    expect(summary).toBe(expected);
  });

  // None of these parses as JSON, the empty text included, and a status of 200 does not make up
  // for it.
  it.each(['', 'not json', '{"ResponseCode":'])('the body %j is no readable answer', (text) => {
    expect(judgeAnswer(200, text).kind).toBe('failed');
  });
});

describe('standard handling', () => {
  const jsonValue = fc.jsonValue();
  // Three sorts of body: any text, any JSON value, and objects shaped like an envelope. The
  // constant '200' makes the success road turn up among the codes, and the empty requiredKeys lets
  // any field be absent.
  const body = fc.oneof(
    fc.string(),
    jsonValue.map((v) => JSON.stringify(v)),
    fc
      .record(
        {
          ResponseCode: fc.oneof(fc.constant('200'), fc.string(), fc.integer(), fc.constant(null)),
          ResponseMessage: fc.oneof(fc.string(), jsonValue),
          ResponseData: jsonValue,
        },
        { requiredKeys: [] },
      )
      .map((v) => JSON.stringify(v)),
  );
  // A reply is either an answer with any status from 100 to 599 or a fetch that fails outright.
  const reply = fc.oneof(
    fc.record({ status: fc.integer({ min: 100, max: 599 }), raw: body }),
    fc.constant(new Error('network down')),
  );

  it('ends every answer in its success path or exactly one alert, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (reply) => {
        // The fake gives the same reply to every call, so the bare post and the passbook call
        // below can be compared with each other.
        const client = clientOn(fakeFetch(() => reply).fetchImpl);
        const alerts = new FakeAlerts();
        let hidden = 0;
        let succeeded = 0;
        // Keeps the client's own verdict. The endpoint may turn a success into something else when
        // it cannot read the payload, and the last check needs both results.
        const outcome = await client.post('Scan/HOPassBook', {});
        // The endpoint reads the payload; its success is one the screen can trust.
        const answer = await passbook(client, { token: 't', userId: 7, dealerId: '0', accountNo: '0' });
        handleStandard(
          answer,
          { alerts, language: '' },
          {
            hideBusy: () => hidden++,
            onSuccess: ({ entries }) => {
              succeeded++;
              // Holds even though ResponseData was generated at random: a payload without usable
              // entries must not get as far as onSuccess.
              expect(Array.isArray(entries)).toBe(true);
            },
          },
        );
        // Exactly once on every road; zero would leave the busy sign up after the answer.
        expect(hidden).toBe(1);
        const shown = alerts.texts();
        // The two counts are compared together, so an answer that both succeeds and alerts fails
        // the property, as does one that does neither.
        if (answer.kind === 'success') expect([succeeded, shown.length]).toEqual([1, 0]);
        else expect([succeeded, shown.length]).toEqual([0, 1]);
        // A failure has no message of the service's to show, so the fixed text stands in.
        if (outcome.kind === 'failed') expect(shown).toEqual([somethingWentWrong[0]]);
        // A success the endpoint cannot read is no readable answer.
        if (outcome.kind === 'success' && answer.kind !== 'success')
          expect(shown).toEqual([somethingWentWrong[0]]);
      }),
      { numRuns: 300 },
    );
  });
});

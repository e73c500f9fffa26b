import * as fc from 'fast-check';

import { FakeAlerts } from '@/platform/alerts/fake';
import { somethingWentWrong } from '@/platform/alerts/types';

import { TokenServiceClient, judgeAnswer, serviceAddress } from './client';
import { envelope, fakeFetch, neverAnswer } from './fakeFetch';
import { handleStandard } from './standardHandling';

const base = 'http://service.test/API/';

describe('serviceAddress', () => {
  it('appends the path, and the query with every value percent-encoded', () => {
    expect(serviceAddress(base, 'Login/HoLoginAuth')).toBe(`${base}Login/HoLoginAuth`);
    expect(serviceAddress(base, 'Other/GetAllDealer', { HoUsrId: 7, FilterBY: 'R&B #1 50%' })).toBe(
      `${base}Other/GetAllDealer?HoUsrId=7&FilterBY=R%26B%20%231%2050%25`,
    );
  });
});

describe('TokenServiceClient requests', () => {
  it('POSTs JSON with both JSON headers, and the token unchanged as Authorization', async () => {
    const { fetchImpl, sent } = fakeFetch(() => ({ body: envelope([]) }));
    const client = new TokenServiceClient(fetchImpl, () => base);
    await client.post('Scan/HOScanLog', { Page: '1' }, { token: 'abc 123' });
    await client.post('User/RegisterOTP', undefined, { query: { MobileNo: '98 76' } });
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
    const { fetchImpl, sent } = fakeFetch(() => ({ status: 500, body: { ResponseData: [1] } }));
    const client = new TokenServiceClient(fetchImpl, () => base);
    await expect(client.lookup('Dealer/GetHoDealerSiteForDdl', { DealerId: 3 })).resolves.toEqual({
      kind: 'data',
      body: { ResponseData: [1] },
    });
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${base}Dealer/GetHoDealerSiteForDdl?DealerId=3` });
  });

  it('a lookup that fails or answers no JSON is a failure', async () => {
    for (const reply of [new Error('offline'), { raw: '<html>' }]) {
      const client = new TokenServiceClient(fakeFetch(() => reply).fetchImpl, () => base);
      await expect(client.lookup('Other/GetAllDealer', {})).resolves.toEqual({ kind: 'failed' });
    }
  });
});

describe('a service that does not answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const sends = [
    ['a POST', (client: TokenServiceClient) => client.post('Login/HoLoginAuth', { Mobile: '1' })],
    ['a lookup', (client: TokenServiceClient) => client.lookup('Other/GetAllDealer', { DealerId: '0' })],
  ] as const;

  it.each(sends)('%s is given up after 30 s: aborted, and a failure', async (_name, send) => {
    const { fetchImpl, aborted } = fakeFetch(() => neverAnswer);
    let outcome: unknown;
    void send(new TokenServiceClient(fetchImpl, () => base)).then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    expect(aborted).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'failed' });
    expect(aborted).toHaveLength(1);
  });

  it.each(sends)('%s answered after 29 s is judged as usual and aborts nothing', async (_name, send) => {
    const { fetchImpl, aborted } = fakeFetch(
      () => new Promise((resolve) => setTimeout(() => resolve({ body: envelope([]) }), 29_000)),
    );
    let outcome: unknown;
    void send(new TokenServiceClient(fetchImpl, () => base)).then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(29_000);
    expect(outcome).toMatchObject({ kind: expect.stringMatching(/^(success|data)$/) });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(aborted).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('judgeAnswer', () => {
  it.each([
    ['200 with code "200"', 200, envelope({ a: 1 }), 'success'],
    ['200 with the number 200', 200, { ...envelope(null), ResponseCode: 200 }, 'success'],
    ['200 with another code', 200, envelope(null, {}, '400', 'Invalid user'), 'refused:Invalid user'],
    ['500 with an envelope', 500, envelope(null, {}, '500', 'Server down'), 'refused:Server down'],
    ['401 with code "200" is not a success', 401, envelope(null, {}, '200', 'Expired'), 'refused:Expired'],
    [
      'a refusal without a message',
      200,
      { ResponseCode: '400' },
      'refused:Something went wrong. Please try again',
    ],
    [
      'a refusal with a blank message',
      500,
      envelope(null, {}, '500', '  '),
      'refused:Something went wrong. Please try again',
    ],
    ['an array', 200, [1, 2], 'failed'],
    ['null', 200, null, 'failed'],
  ])('%s', (_name, status, body, expected) => {
    const outcome = judgeAnswer(status, JSON.stringify(body));
    const summary = outcome.kind === 'refused' ? `refused:${outcome.message}` : outcome.kind;
    expect(summary).toBe(expected);
  });

  it.each(['', 'not json', '{"ResponseCode":'])('the body %j is no readable answer', (text) => {
    expect(judgeAnswer(200, text).kind).toBe('failed');
  });
});

describe('standard handling', () => {
  const jsonValue = fc.jsonValue();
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
  const reply = fc.oneof(
    fc.record({ status: fc.integer({ min: 100, max: 599 }), raw: body }),
    fc.constant(new Error('network down')),
  );

  it('ends every answer in its success path or exactly one alert, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (answer) => {
        const client = new TokenServiceClient(fakeFetch(() => answer).fetchImpl, () => base);
        const alerts = new FakeAlerts();
        let hidden = 0;
        let succeeded = 0;
        const outcome = await client.post('Scan/HOPassBook', {});
        handleStandard(
          outcome,
          alerts,
          () => hidden++,
          ({ envelope: e }) => {
            // A success handler that trusts the payload, as a screen would.
            succeeded++;
            if (!Array.isArray((e.ResponseData as { Passbook?: unknown } | null)?.Passbook))
              throw new Error('shape');
          },
        );
        expect(hidden).toBe(1);
        const shown = alerts.texts();
        if (outcome.kind === 'success') expect(succeeded).toBe(1);
        else expect(shown).toHaveLength(1);
        if (outcome.kind === 'failed') expect(shown).toEqual([somethingWentWrong]);
        expect(shown.length).toBeLessThanOrEqual(1);
      }),
      { numRuns: 300 },
    );
  });
});

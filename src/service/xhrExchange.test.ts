/*
 * Runs the phone's exchange on React Native's real XMLHttpRequest, with the networking module
 * beneath it played by the test. Each case sends a request with `post`, takes it up with
 * `phoneNetworking.last()`, and then plays the network by hand: headers, pieces of body,
 * completion or failure. Fake timers stand in for the waiting, so half a minute of silence costs
 * nothing. `watch` records how the promise settled, which lets a case check both the result and
 * that nothing has been decided yet.
 */
import { exchangeLimits } from './exchange';
import { phoneNetworking } from './phoneNetworking';
import { xhrExchange, type PhoneRequest } from './xhrExchange';

// React Native's own XMLHttpRequest, over the networking module as the phone runs it.
const PhoneXMLHttpRequest = jest.requireActual<{ default: new () => PhoneRequest }>(
  'react-native/Libraries/Network/XMLHttpRequest',
).default;

const url = 'https://tokens.example.com/API/Scan/HOScanLog';
const exchange = xhrExchange(() => new PhoneXMLHttpRequest());
const post = () =>
  exchange(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'tok 1' },
    body: '{"Page":"1"}',
  });

/** The exchange's outcome once it settles: the answer, or the reason it gave up. */
function watch(answer: Promise<unknown>) {
  // `outcome` stays undefined while the exchange is pending. A rejection is turned into a text
  // such as "failed:quiet", so it is handled here and never surfaces as an unhandled rejection.
  const seen: { outcome?: unknown } = {};
  answer.then(
    (value) => (seen.outcome = value),
    (error: { reason?: string }) => (seen.outcome = `failed:${error.reason ?? 'unknown'}`),
  );
  return seen;
}

// The fake clock must be in place before a request is sent, because the exchange starts its quiet
// timer while sending.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phone exchange', () => {
  it('sends the method, headers and body as given, and asks for the body as it arrives', async () => {
    const seen = watch(post());
    const request = phoneNetworking.last();
    expect(request).toMatchObject({
      method: 'POST',
      url,
      headers: { accept: 'application/json', 'content-type': 'application/json', authorization: 'tok 1' },
      body: '{"Page":"1"}',
      incremental: true,
    });
    request.respond(200);
    request.receive('{"ResponseCode":"200"}');
    request.complete();
    // Advancing by 0 ms moves no time but lets the promise callbacks run; without it
    // `seen.outcome` would still be undefined.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toEqual({ status: 200, text: '{"ResponseCode":"200"}' });
    // A settled exchange clears its quiet timer; one left behind would show up in this count.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a slow answer that keeps arriving completes, however long it takes in all', async () => {
    const seen = watch(post());
    const request = phoneNetworking.last();
    // One second short of the 30 s limit: the headers that follow start the wait again.
    await jest.advanceTimersByTimeAsync(29_000);
    request.respond(200);
    // Two minutes of a body trickling in, a piece every 25 s.
    for (let piece = 0; piece < 5; piece++) {
      // Each gap is under 30 s and each piece restarts the timer, so 29 s + 5 × 25 s = 154 s in
      // all still succeeds. The pieces "[", "1,", "2,", "3,", "4," and the closing "0]" join into
      // [1,2,3,4,0].
      await jest.advanceTimersByTimeAsync(25_000);
      request.receive(piece === 0 ? '[' : `${piece},`);
    }
    request.receive('0]');
    request.complete();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toEqual({ status: 200, text: '[1,2,3,4,0]' });
    expect(request.aborted).toBe(false);
  });

  type Sent = ReturnType<typeof phoneNetworking.last>;
  // The number is the time left to wait after the 10 s mark. With no answer the timer has run
  // since sending, so 20 s remain; headers or data at 10 s restart it, so the full 30 s do.
  it.each<[string, (request: Sent) => void, number]>([
    ['no answer begins', () => {}, 20_000],
    ['the headers came at 10 s, then nothing', (r) => r.respond(200), 30_000],
    [
      'part of the body came at 10 s, then nothing',
      (r) => {
        r.respond(200);
        r.receive('{"ResponseCode":');
      },
      30_000,
    ],
  ])('%s for 30 s: given up and aborted', async (_name, happen, failsAfter) => {
    const seen = watch(post());
    const request = phoneNetworking.last();
    await jest.advanceTimersByTimeAsync(10_000);
    happen(request);
    // Stopping 1 ms early proves the exchange is still waiting; the next millisecond fires the
    // timer.
    await jest.advanceTimersByTimeAsync(failsAfter - 1);
    expect(seen.outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toBe('failed:quiet');
    expect(request.aborted).toBe(true);
  });

  it('a network error is a failure', async () => {
    const seen = watch(post());
    // The request's error event gives the reason "failed", to which `watch` adds its own "failed:"
    // prefix.
    phoneNetworking.last().fail('Unable to resolve host');
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toBe('failed:failed');
  });

  it.each([
    ['another host', 'https://elsewhere.example.net/API/Scan/HOScanLog', 'failed:redirected'],
    ['another path on the same host', 'https://tokens.example.com/login', 'failed:redirected'],
    ['the same address, written canonically', 'https://TOKENS.example.com:443/API/Scan/HOScanLog', 'ok'],
  ])('an answer from %s', async (_name, finalUrl, expected) => {
    const seen = watch(post());
    const request = phoneNetworking.last();
    // The third argument is the address the answer comes from. The last row differs from the asked
    // address only in host case and the default port :443, both of which the comparison removes.
    request.respond(200, {}, finalUrl);
    request.receive('{}');
    request.complete();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toEqual(expected === 'ok' ? { status: 200, text: '{}' } : expected);
  });

  it('a body beyond the cap is given up as soon as it passes it; a long real one is read', async () => {
    const big = watch(post());
    const request = phoneNetworking.last();
    request.respond(200);
    const megabyte = 'x'.repeat(1024 * 1024);
    // Nine pieces would make 9,437,184 characters; the loop ends early once the exchange aborts,
    // so nothing is delivered to a request already given up.
    for (let i = 0; i < 9 && !request.aborted; i++) request.receive(megabyte);
    await jest.advanceTimersByTimeAsync(0);
    expect(big.outcome).toBe('failed:tooLarge');
    expect(request.aborted).toBe(true);

    const declared = watch(post());
    // The announced length alone is enough: the exchange gives up at the headers, before a single
    // piece of body.
    phoneNetworking.last().respond(200, { 'Content-Length': String(200 * 1024 * 1024) });
    await jest.advanceTimersByTimeAsync(0);
    expect(declared.outcome).toBe('failed:tooLarge');

    const real = watch(post());
    const list = phoneNetworking.last();
    list.respond(200);
    // Four characters 500,000 times, plus "[" and "0]", make 2,000,003.
    list.receive(`[${'"x",'.repeat(500_000)}0]`);
    list.complete();
    await jest.advanceTimersByTimeAsync(0);
    expect((real.outcome as { text: string }).text).toHaveLength(2_000_003);
    // Keeps the cap above four times this long list, so lowering it too far fails here.
    expect(exchangeLimits.maxLength).toBeGreaterThan(4 * 2_000_003);
  });
});

/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { fakeFetch, type FakeAnswer } from '@/testSupport/fakeFetch';
import { settle } from '@/testSupport/settle';

import { loadWatched } from './chunkScripts.web';

// jsdom leaves out what the fake body stream encodes with; a browser has them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Written in full, because a script element's src reads back as a resolved address and the tests
 * compare it as a string.
 */
const chunk = 'http://app.test/_expo/static/js/web/signedIn-0123abcd.js';

/** The bundler's runtime: a script element for the chunk, added to the head at once. */
function runtimeImport(): Promise<string> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = chunk;
    script.onload = () => resolve('the screens');
    script.onerror = () => reject(new Error('Loading module failed'));
    // While loadWatched runs this, the head's appendChild holds the element instead of inserting
    // it, so the promise settles only through a later load or error event.
    document.head.appendChild(script);
  });
}

/**
 * A held script is not in the head: an empty list means its chunk is still being fetched or has
 * failed.
 */
const scriptsInPage = () => [...document.head.querySelectorAll('script')];

function watched(answer: () => FakeAnswer) {
  const service = fakeFetch(answer);
  let outcome: string | undefined;
  // Both endings land in one variable, which stays undefined while the load is pending.
  const loading = loadWatched(runtimeImport, { quietMs: 30_000, fetch: service.fetchImpl }).then(
    (value) => (outcome = value),
    (error: Error) => (outcome = error.message),
  );
  return { service, loading, outcome: () => outcome };
}

/**
 * Goes second by second, settling promises in between: a piece restarts the quiet timer from a
 * promise callback, so one jump of 61 s would fire the 30 s timer first.
 */
async function advance(ms: number) {
  for (let t = 0; t < ms; t += 1000) {
    jest.advanceTimersByTime(1000);
    await settle();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  document.head.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

describe('the signed-in chunk', () => {
  it('keeps coming for a minute, a piece every 10 s: let be, then put in the page for the runtime', async () => {
    // Six gaps of 10 s make 60 s, twice the quiet limit, yet no single gap reaches it.
    const pieces = Array.from({ length: 6 }, () => ({ afterMs: 10_000, text: 'x'.repeat(1000) }));
    const { service, outcome } = watched(() => ({ chunks: pieces }));
    await settle();
    expect(service.sent.map((r) => r.url)).toEqual([chunk]);
    expect(scriptsInPage()).toEqual([]);
    await advance(61_000);
    expect(service.aborted).toEqual([]);
    const [script] = scriptsInPage();
    expect(script?.src).toBe(chunk);
    script?.dispatchEvent(new Event('load'));
    await settle();
    expect(outcome()).toBe('the screens');
  });

  it('stops for 30 s: given up, its fetch ended, and the next load asks the same address again', async () => {
    const stalled = watched(() => ({
      chunks: [
        { afterMs: 0, text: 'x' },
        { afterMs: 0, text: 'y' },
      ],
      stallAfter: 1,
    }));
    // Its last piece came within the first two seconds.
    await advance(30_000);
    expect(stalled.outcome()).toBeUndefined();
    // The quiet time counts from the last piece, so it runs out between 30 s and 32 s; this brings
    // the clock to 33 s.
    await advance(3_000);
    // The watcher's own error is dropped: the held script gets an error event, and the runtime's
    // message comes out.
    expect(stalled.outcome()).toBe('Loading module failed');
    expect(stalled.service.aborted).toHaveLength(1);
    expect(scriptsInPage()).toEqual([]);

    const again = watched(() => ({ body: 'the chunk' }));
    await settle();
    expect(again.service.sent.map((r) => r.url)).toEqual([chunk]);
    expect(scriptsInPage()).toHaveLength(1);
  });

  it.each<[string, FakeAnswer]>([
    ['an answer that is no chunk', { status: 404, raw: 'Not found' }],
    ['no connection', new Error('offline')],
  ])('%s fails at once', async (_name, answer) => {
    const { outcome } = watched(() => answer);
    // No timer is advanced, so the failure cannot come from the quiet limit.
    await settle();
    expect(outcome()).toBe('Loading module failed');
    expect(scriptsInPage()).toEqual([]);
  });
});

/*
 * Runs the real Geocoder over a fake fetch and checks which replies come back as an answer and
 * which as a failure. The table covers redirects and body sizes; the later tests cover timing and
 * aborting. A reply's outcome, its request options and its aborts come from one helper, so a test
 * can check both the result and how it was reached.
 */
import { fakeFetch, type FakeAnswer, overFetch } from '@/testSupport/fakeFetch';

import { Geocoder } from './geocoder';

const place = { display_name: 'Connaught Place, New Delhi', address: { city: 'New Delhi' } };
const megabyte = 'x'.repeat(1024 * 1024);
/**
 * The pieces join into one valid JSON object, so streamed(2) is four chunks that parse, and a
 * longer body fails on its size, not its syntax.
 */
const streamed = (megabytes: number): FakeAnswer => ({
  chunks: ['{"display_name":"', ...Array.from({ length: megabytes }, () => megabyte), '"}'].map((text) => ({
    afterMs: 1,
    text,
  })),
});

describe('the geocoder takes what the service client takes', () => {
  const reverse = (reply: FakeAnswer) => {
    const fake = fakeFetch(() => reply);
    // A new client per call: the 1 s gap is kept per instance, so a shared one would delay the
    // second request.
    const geocoder = new Geocoder(
      overFetch(fake.fetchImpl),
      () => 'http://geo.test/',
      () => ({}),
    );
    // The promise is returned unawaited, so a test can advance the fake clock before it settles.
    return { outcome: geocoder.reverse('28.63', '77.21'), ...fake };
  };

  it.each<[string, FakeAnswer, string]>([
    ['a place', { body: place }, 'answer'],
    ['a place a redirect led to', { body: place, redirectedTo: 'http://elsewhere.test/reverse' }, 'failed'],
    ['9 MB, streamed', streamed(9), 'failed'],
    [
      '200 MB, declared',
      { raw: JSON.stringify(place), headers: { 'content-length': String(200 * 1024 * 1024) } },
      'failed',
    ],
    ['9 MB, read whole', { raw: JSON.stringify({ display_name: megabyte.repeat(9) }) }, 'failed'],
    ['2 MB, streamed', streamed(2), 'answer'],
  ])('%s', async (_name, reply, kind) => {
    const { outcome, inits } = reverse(reply);
    expect((await outcome).kind).toBe(kind);
    // Also proves that exactly one request went out.
    expect(inits.map((init) => init.redirect)).toEqual(['error']);
  });

  it('gives up on an answer whose body stops for 20 s, not on a slow one that keeps coming', async () => {
    jest.useFakeTimers();
    try {
      const pieces = ['{"display_name":', '"Connaught', ' Place"', '}'];
      // Four pieces 9 s apart end at 36 s, beyond 20 s in total, yet no silence exceeds 9 s.
      const slow = reverse({ chunks: pieces.map((text) => ({ afterMs: 9000, text })) });
      const stalled = reverse({ chunks: pieces.map((text) => ({ afterMs: 9000, text })), stallAfter: 2 });
      // The stalled one's second piece comes at 18 s; 20 s of nothing after it ends it.
      await jest.advanceTimersByTimeAsync(18_000 + 20_000);
      expect(await slow.outcome).toEqual({ kind: 'answer', body: { display_name: 'Connaught Place' } });
      expect((await stalled.outcome).kind).toBe('failed');
      expect(stalled.aborted).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops reading a body past the cap, the rest never read', async () => {
    const { outcome, aborted } = reverse(streamed(200));
    expect((await outcome).kind).toBe('failed');
    expect(aborted).toHaveLength(1);
  });
});

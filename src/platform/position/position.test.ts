/*
 * Exercises the choice between a last-known and a fresh fix, then the browser's position source.
 * The first group feeds firstFix scripted sources and runs on a fake clock, so the time-out is
 * reached without real waiting. The second swaps the global navigator for a stub and checks both
 * what the browser is asked and how its answers come back. Both groups share one set of options,
 * whose numbers reappear in the expectations.
 */
import { firstFix, type FixSource } from './firstFix';
import { position as webPosition } from './index.web';
import type { PositionOptions } from './types';

const options: PositionOptions = {
  accuracy: 'low',
  timeoutMs: 20000,
  maximumAgeMs: 600000,
  mayShowSettingsDialog: true,
};
/**
 * The extra accuracy field must not reach the result: toEqual would fail if firstFix handed the
 * coords through whole.
 */
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 30 } });

function source(
  lastKnown: () => Promise<ReturnType<typeof fix> | null>,
  fresh: () => Promise<ReturnType<typeof fix>>,
) {
  // Records the age passed to each last-known request and counts the fresh ones, so a test can
  // tell which path was taken.
  const calls = { lastKnown: [] as number[], fresh: 0 };
  const fixSource: FixSource = {
    lastKnown: (maxAge) => (calls.lastKnown.push(maxAge), lastKnown()),
    fresh: () => (calls.fresh++, fresh()),
  };
  return { fixSource, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('firstFix', () => {
  it('takes a last-known fix no older than the maximum age without asking for a fresh one', async () => {
    // The fresh request never settles, so a wrong turn to it could not pass by luck.
    const { fixSource, calls } = source(
      async () => fix(28.5, 77),
      () => new Promise(() => {}),
    );
    await expect(firstFix(fixSource, options)).resolves.toEqual({ latitude: 28.5, longitude: 77 });
    expect(calls).toEqual({ lastKnown: [600000], fresh: 0 });
  });

  it.each([
    ['none is known', async () => null],
    ['the last-known request fails', () => Promise.reject(new Error('no permission'))],
  ])('asks for a fresh fix when %s', async (_name, lastKnown) => {
    const { fixSource, calls } = source(lastKnown, async () => fix(-1.25, 36.8));
    await expect(firstFix(fixSource, options)).resolves.toEqual({ latitude: -1.25, longitude: 36.8 });
    expect(calls.fresh).toBe(1);
  });

  it('gives up on a fresh fix that does not come within the time-out', async () => {
    const { fixSource } = source(
      async () => null,
      () => new Promise(() => {}),
    );
    const result = firstFix(fixSource, options);
    const outcome = jest.fn();
    // Handling both outcomes before the clock moves keeps the rejection from counting as unhandled
    // when it comes during the advance.
    result.then(outcome, outcome);
    // The async advance also lets promise callbacks run, which firstFix needs to get past the
    // last-known answer and set its timer. At 19999 ms it is still pending; one more reaches
    // 20000.
    await jest.advanceTimersByTimeAsync(19999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow('timed out');
  });

  it('passes on a failed fresh fix and leaves no timer behind', async () => {
    const { fixSource } = source(
      async () => null,
      () => Promise.reject(new Error('Location provider is unavailable')),
    );
    await expect(firstFix(fixSource, options)).rejects.toThrow('unavailable');
    // The clock never moved, so a timer left uncleared would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('web position', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function withGeolocation(geolocation: unknown) {
    // Being configurable lets the next test redefine the property and afterEach put the original
    // back.
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  }

  it('asks the browser once with low accuracy, the time-out and the maximum age', async () => {
    const getCurrentPosition = jest.fn((ok: (p: unknown) => void) =>
      ok({ coords: { latitude: 12.97, longitude: 77.59, accuracy: 900 }, timestamp: 0 }),
    );
    withGeolocation({ getCurrentPosition });
    await expect(webPosition.currentPosition(options)).resolves.toEqual({
      latitude: 12.97,
      longitude: 77.59,
    });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition.mock.calls[0]).toEqual([
      expect.any(Function),
      expect.any(Function),
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 600000 },
    ]);
  });

  it.each([
    [
      'a refusal',
      {
        getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) =>
          fail({ code: 1, message: 'User denied Geolocation' }),
      },
      'denied',
    ],
    [
      'a time-out without a message',
      { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 3, message: '' }) },
      'Position error 3',
    ],
    ['no Geolocation at all', undefined, 'no Geolocation'],
  ])('rejects on %s', async (_name, geolocation, message) => {
    withGeolocation(geolocation);
    await expect(webPosition.currentPosition(options)).rejects.toThrow(message);
  });
});

/*
 * Checks the whole pause sequence, including the sixth step, where doubling to 32 s is cut to 30
 * s.
 */
import { Backoff } from './backoff';

it('doubles from 1 s up to 30 s, and starts again at 1 s once reset', () => {
  const backoff = new Backoff();
  const pauses = Array.from({ length: 7 }, () => backoff.take());
  expect(pauses).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
  backoff.reset();
  expect(backoff.take()).toBe(1000);
});

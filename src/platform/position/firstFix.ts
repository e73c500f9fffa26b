import { log } from '@/platform/log';

import type { Coordinates, PositionOptions } from './types';

type Fix = { coords: { latitude: number; longitude: number }; mocked?: boolean };

/** The two expo-location calls used, so the logic can be tried without the phone. */
export type FixSource = {
  lastKnown(maxAgeMs: number): Promise<Fix | null>;
  fresh(): Promise<Fix>;
};

/**
 * A recent enough last-known fix, else a fresh one raced against the time-out:
 * the fresh request takes no time-out of its own and can hang. A mocked last-known
 * fix is passed over, so that one made before the mock app was turned off is not kept.
 */
export async function firstFix(source: FixSource, options: PositionOptions): Promise<Coordinates> {
  let last: Fix | null = null;
  try {
    last = await source.lastKnown(options.maximumAgeMs);
  } catch (error) {
    // No cached fix to be had; a fresh one may still come.
    log.failure('position.lastKnown', error);
  }
  if (last && !last.mocked) return pick(last);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Position request timed out')), options.timeoutMs);
  });
  try {
    return pick(await Promise.race([source.fresh(), timeout]));
  } finally {
    clearTimeout(timer);
  }
}

function pick({ coords, mocked }: Fix): Coordinates {
  const coordinates: Coordinates = { latitude: coords.latitude, longitude: coords.longitude };
  if (mocked) coordinates.mocked = true;
  return coordinates;
}

import type { ReverseGeocoder } from '@/core/geocoderPort';

import { loadSignedIn, loadedSignedIn } from './signedInLoader';

/**
 * The geocoder, reached through the signed-in chunk so that it stays out of the first load. Only the
 * location overlay asks, and it comes in the same chunk, so the chunk is always there by then.
 */
export const geocoder = {
  waitBeforeNextAsk: () => loadedSignedIn()?.geocoder.waitBeforeNextAsk() ?? 0,
  reverse: async (latitude, longitude) => (await loadSignedIn()).geocoder.reverse(latitude, longitude),
} satisfies ReverseGeocoder;

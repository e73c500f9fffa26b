import type { AppStore } from './AppStore';

/** The position counts as known when any of these is longer than one character. */
export function isLocationKnown(store: AppStore): boolean {
  return [store.getAddress(), store.getCity(), store.getState(), store.getCountry()].some(
    (part) => part.length > 1,
  );
}

/** The phone's bundle holds every screen: nothing is fetched, so there is nothing to give up. */
export function loadWatched<T>(load: () => Promise<T>): { loading: Promise<T>; giveUp: () => void } {
  return { loading: load(), giveUp: () => {} };
}

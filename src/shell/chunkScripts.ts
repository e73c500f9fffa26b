import type { ChunkWatch } from './chunkScripts.web';

/** The phone's bundle holds every screen: nothing is fetched, so there is nothing to watch. */
export function loadWatched<T>(load: () => Promise<T>, _watch: ChunkWatch): Promise<T> {
  return load();
}

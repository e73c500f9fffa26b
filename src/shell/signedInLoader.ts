import { log } from '@/platform/log';

import { loadWatched } from './chunkScripts';
import type * as SignedInModule from './signedIn';

export type SignedIn = typeof SignedInModule;

let loaded: SignedIn | undefined;
let pending: Promise<SignedIn> | undefined;

/** A chunk whose fetch has not moved this long counts as failed, as a request that is not answered does. */
const chunkQuietMs = 30_000;

function withinTime(): Promise<SignedIn> {
  // The one import() boundary of the app: a second one would share modules through a file loaded at start.
  return loadWatched(() => import('./signedIn'), { quietMs: chunkQuietMs });
}

/** The screens after sign-in, fetched once; a failure is not kept, so the next call fetches again. */
export function loadSignedIn(): Promise<SignedIn> {
  pending ??= withinTime().then(
    (module) => (loaded = module),
    (error: unknown) => {
      // Not cached: the next call fetches again.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

export function loadedSignedIn(): SignedIn | undefined {
  return loaded;
}

/**
 * Fetches the chunk while the first screens show, so that signing in never waits; a failure stays
 * quiet here. Waits for the first screen's pictures, so that it never holds up that screen. Returns
 * a cancel.
 */
export function preloadSignedIn(): () => void {
  return whenPicturesLoaded(
    () => void loadSignedIn().catch((error: unknown) => log.failure('signedIn.preload', error)),
  );
}

/**
 * Runs `then` once the pictures on the page have come (three seconds at most) and the page is idle,
 * so that the chunk's fetch and start-up never hold up the first screen's paint. Returns a cancel.
 */
export function whenPicturesLoaded(then: () => void): () => void {
  const giveUpAt = performance.now() + 3000;
  let frame = 0;
  let idle = 0;
  const look = () => {
    const waiting = [...document.images].some((image) => !image.complete);
    if (waiting && performance.now() < giveUpAt) frame = requestAnimationFrame(look);
    else idle = whenIdle(then);
  };
  frame = requestAnimationFrame(look);
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle(idle);
  };
}

// Safari has no idle callbacks.
const whenIdle = (then: () => void): number =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(then, { timeout: 1000 })
    : Number(setTimeout(then, 200));
const cancelIdle = (handle: number) =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : clearTimeout(handle);

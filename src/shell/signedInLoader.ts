import type * as SignedInModule from './signedIn';

export type SignedIn = typeof SignedInModule;

let loaded: SignedIn | undefined;
let pending: Promise<SignedIn> | undefined;

/** The one import() boundary of the app: a second one would share modules through a file loaded at start. */
export function loadSignedIn(): Promise<SignedIn> {
  pending ??= import('./signedIn').then(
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

/** Started while the first screens show, so that signing in never waits; a failure stays quiet here. */
export function preloadSignedIn(): void {
  loadSignedIn().catch(() => {});
}

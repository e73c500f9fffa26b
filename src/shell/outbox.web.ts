import type { AppDeps } from '@/core/deps';
import type { Outbox } from '@/store/Outbox';

import { loadedSignedIn } from './signedInLoader';

/**
 * The outbox comes with the signed-in chunk: only the screens of that chunk use it, and they are
 * drawn only once it is there.
 */
export function makeOutbox(deps: AppDeps): Outbox {
  const signedIn = loadedSignedIn();
  if (!signedIn) throw new Error('The outbox is asked for before the signed-in screens have come');
  return new signedIn.Outbox(deps);
}

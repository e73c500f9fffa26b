import type { PartName } from '@/core/screenTable';

import { firstLoad } from './firstLoad';
import type * as signedIn from './signedIn';
import { loadedSignedIn } from './signedInLoader';

export type Parts = typeof firstLoad & typeof signedIn;

/**
 * A part of the screen table. A signed-in one is asked for only by signed-in code (a screen of the
 * chunk or a model it made), so the chunk is always there by then; asked for earlier, it fails
 * loudly rather than pulling the chunk into the first load.
 */
export function part<N extends PartName>(name: N): Parts[N] {
  if (name in firstLoad) return firstLoad[name as keyof typeof firstLoad] as Parts[N];
  const chunk = loadedSignedIn();
  if (!chunk) throw new Error(`"${name}" is signed in, and asked for before the signed-in chunk has come`);
  return chunk[name as keyof typeof chunk] as Parts[N];
}

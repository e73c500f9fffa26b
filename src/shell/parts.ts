import type { PartName } from '@/core/screenTable';

import { firstLoad } from './firstLoad';
import * as signedIn from './signedIn';

/** Every part of the screen table, by name. */
export type Parts = typeof firstLoad & typeof signedIn;

/** A part of the screen table: on the phone every one is in the bundle. */
export function part<N extends PartName>(name: N): Parts[N] {
  return (name in firstLoad ? firstLoad : signedIn)[name as keyof object];
}

import type { Dialler } from '@/platform/dialler/types';

import { loadSignedIn } from './signedInLoader';

/**
 * The dialler, reached through the signed-in chunk so that its link opener stays out of the first
 * load. Only the Dashboard dials, and it comes in the same chunk, so this waits for nothing.
 */
export const dialler = {
  dial(number) {
    loadSignedIn().then(
      (signedIn) => signedIn.dialler.dial(number),
      () => {},
    );
  },
} satisfies Dialler;

import type { OneTimeCodeReader, ReadingStart } from '@/platform/oneTimeCode/types';

import { loadedSignedIn } from './signedInLoader';

/**
 * The SMS code reader, reached through the signed-in chunk so that it stays out of the first load.
 * Only the forgot-password overlay reads, and it comes in the same chunk, so the chunk is there by then.
 */
export const oneTimeCode = {
  readOneTimeCode(onText) {
    const reader = loadedSignedIn()?.oneTimeCode;
    if (reader) return reader.readOneTimeCode(onText);
    return { started: Promise.resolve<ReadingStart>('failed to start'), stop() {} };
  },
} satisfies OneTimeCodeReader;

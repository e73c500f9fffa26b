import type * as OtpVerify from 'react-native-otp-verify';

import { log } from '@/platform/log';

import type { OneTimeCodeReader, OneTimeCodeReading, ReadingStart } from './types';

type Retriever = Pick<typeof OtpVerify, 'getHash' | 'startOtpListener'>;

let retriever: Retriever | null | undefined;

// The binding throws at import in a build without its native side (Expo Go, for one). Loaded on
// first use, such a build loses only the code reader, which then reports "failed to start".
function loadRetriever(): Retriever | null {
  if (retriever === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not run at import
      retriever = require('react-native-otp-verify') as Retriever;
    } catch {
      retriever = null; // deliberate: optional
    }
  }
  return retriever;
}

// The retriever sends this instead of a message when its five minutes run out.
const timeoutText = 'Timeout Error.';

let hashShown = false;

/** The hash the service's SMS must end with; shown once in development builds. */
function showHashInDevelopment(getHash: Retriever['getHash']): void {
  if (!__DEV__ || hashShown) return;
  hashShown = true;
  getHash()
    .then((hashes) =>
      console.info(`SMS code reader: the code SMS must end with the app hash ${hashes.join(' or ')}`),
    )
    .catch((error: unknown) => log.failure('oneTimeCode.hash', error));
}

// Android's SMS Retriever: only messages carrying the app's hash reach us, and no permission is asked.
export const oneTimeCode = {
  readOneTimeCode(onText): OneTimeCodeReading {
    let stopped = false;
    let subscription: { remove(): void } | undefined;
    const binding = loadRetriever();
    if (!binding) return { started: Promise.resolve('failed to start'), stop() {} };
    showHashInDevelopment(binding.getHash);
    // Each reading removes only its own subscription, so stopping an old one never silences a newer one.
    const started = binding
      .startOtpListener((text: string) => {
        if (!stopped && text !== timeoutText) onText(text);
      })
      .then(
        (added): ReadingStart => {
          subscription = added;
          // Stopped while the retriever was starting: its listener must not outlive the stop.
          if (stopped) added.remove();
          return 'started';
        },
        (): ReadingStart => 'failed to start',
      );
    return {
      started,
      stop() {
        if (stopped) return;
        stopped = true;
        subscription?.remove();
      },
    };
  },
} satisfies OneTimeCodeReader;

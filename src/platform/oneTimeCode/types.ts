export type ReadingStart = 'started' | 'failed to start';

/** One run of the SMS code reader, from its start until it is stopped. */
export type OneTimeCodeReading = {
  /** Settles once: the reader is listening, or it could not start. */
  readonly started: Promise<ReadingStart>;
  /** Drops the handler; no message is delivered after this. Safe to call more than once. */
  stop(): void;
};

/** Reads the one-time code SMS that the token service sends to this app. */
export type OneTimeCodeReader = {
  /** Starts listening; `onText` gets the text of each incoming message addressed to the app. */
  readOneTimeCode(onText: (text: string) => void): OneTimeCodeReading;
};

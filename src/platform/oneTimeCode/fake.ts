/*
 * Keeps an entry for every reading asked for and delivers test messages by walking that list.
 * Stopping marks an entry instead of removing it, so `readings` still shows past ones.
 */
import type { OneTimeCodeReader, OneTimeCodeReading, ReadingStart } from './types';

type FakeReading = { onText: (text: string) => void; stopped: boolean };

/** An SMS code reader for tests: `receive(text)` delivers a message to every live reading. */
export class FakeOneTimeCodeReader implements OneTimeCodeReader {
  startAnswer: ReadingStart = 'started';
  readonly readings: FakeReading[] = [];

  readOneTimeCode(onText: (text: string) => void): OneTimeCodeReading {
    const entry: FakeReading = { onText, stopped: false };
    this.readings.push(entry);
    const answer = this.startAnswer;
    if (answer === 'failed to start') entry.stopped = true;
    return {
      started: Promise.resolve(answer),
      stop: () => void (entry.stopped = true),
    };
  }

  /** Readings still listening. */
  get live(): number {
    return this.readings.filter((r) => !r.stopped).length;
  }

  receive(text: string): void {
    // Walks a copy, so a reading begun inside a handler does not get the text being delivered.
    for (const reading of [...this.readings]) if (!reading.stopped) reading.onText(text);
  }
}

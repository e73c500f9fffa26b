import { errorKind, type Log, type LogPlace } from './types';

/** Keeps each failure as the adapters would write it: its place and the error's kind. */
export class FakeLog implements Log {
  readonly failures: { place: LogPlace; kind: string }[] = [];
  failure(place: LogPlace, error: unknown): void {
    this.failures.push({ place, kind: errorKind(error) });
  }
  places(): LogPlace[] {
    return this.failures.map((failure) => failure.place);
  }
  clear(): void {
    this.failures.length = 0;
  }
}

/** The log the app's modules reach in tests (jest.setup.ts puts it in place of the adapter). */
export const fakeLog = new FakeLog();

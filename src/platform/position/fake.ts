import type { Coordinates, PositionOptions, PositionSource } from './types';

/** Positions for tests: each request waits until the test answers it, or takes the next queued answer. */
export class FakePosition implements PositionSource {
  readonly requests: PositionOptions[] = [];
  private readonly queued: (Coordinates | Error)[] = [];
  private pending: { resolve: (c: Coordinates) => void; reject: (e: Error) => void } | undefined;

  /** Answers for the coming requests, in order; requests beyond them wait. */
  queue(...answers: (Coordinates | Error)[]): this {
    this.queued.push(...answers);
    return this;
  }

  currentPosition(options: PositionOptions): Promise<Coordinates> {
    this.requests.push(options);
    const next = this.queued.shift();
    if (next instanceof Error) return Promise.reject(next);
    if (next) return Promise.resolve(next);
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  get waiting(): boolean {
    return this.pending !== undefined;
  }

  answer(answer: Coordinates | Error): void {
    const pending = this.pending;
    if (!pending) throw new Error('no position request is waiting');
    this.pending = undefined;
    if (answer instanceof Error) pending.reject(answer);
    else pending.resolve(answer);
  }
}

/*
 * Records each question and returns a promise that the test settles through answer(), or one
 * already resolved when a fixed answer was given. Closing and stopping are only counted; neither
 * settles a waiting question.
 */
import type { LocationServices, LocationServicesAnswer, LocationServicesSettings } from './types';

/** The prompt for tests: each question waits until the test answers it. */
export class FakeLocationServices implements LocationServices {
  readonly asked: LocationServicesSettings[] = [];
  dialogsClosed = 0;
  listeningStopped = 0;
  /**
   * Room for one waiting question: asking again before answer() replaces this resolver.
   */
  private pending: ((answer: LocationServicesAnswer) => void) | undefined;

  /** Answers every question at once with this, when set. */
  constructor(private readonly immediate?: LocationServicesAnswer) {}

  askLocationServicesOn(settings: LocationServicesSettings): Promise<LocationServicesAnswer> {
    this.asked.push(settings);
    if (this.immediate) return Promise.resolve(this.immediate);
    return new Promise((resolve) => (this.pending = resolve));
  }

  answer(answer: LocationServicesAnswer): void {
    const pending = this.pending;
    if (!pending) throw new Error('no question is waiting');
    // Cleared before resolving, so `waiting` is already false when the asker carries on, and a
    // second answer() throws.
    this.pending = undefined;
    pending(answer);
  }

  get waiting(): boolean {
    return this.pending !== undefined;
  }

  closeDialog(): void {
    this.dialogsClosed++;
  }

  stopListening(): void {
    this.listeningStopped++;
  }
}

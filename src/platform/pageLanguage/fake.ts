import type { PageLanguage } from './types';

/** Ready at once unless a test holds it; `release` then lets every waiting caller go on. */
export class FakePageLanguage implements PageLanguage {
  held = false;
  readonly asked: string[] = [];
  private readonly waiting: (() => void)[] = [];

  whenReady(language: string, then: () => void): void {
    this.asked.push(language);
    if (this.held) this.waiting.push(then);
    else then();
  }

  release(): void {
    this.held = false;
    for (const then of this.waiting.splice(0)) then();
  }
}

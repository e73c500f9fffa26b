import { AlertQueue } from './alertQueue';
import type { AlertRequest } from './types';

/**
 * Alerts for tests, with the phone's rules: one shown at a time, the shown one
 * closed only by the user, an equal one not queued twice. Records every alert
 * queued and lets a test press its buttons. Given `language`, each alert takes
 * it as the app's (alertsIn) do.
 */
export class FakeAlerts extends AlertQueue {
  readonly shown: { title: string; message: string; buttons: string[]; dismissable: boolean }[] = [];

  constructor(private readonly language?: () => string) {
    super({ frontClosableByCode: false });
  }

  protected override enqueue(request: AlertRequest) {
    const result = super.enqueue({ language: this.language?.(), ...request });
    const queued = this.all().find((item) => item.id === result.id);
    if (result.added && queued) {
      this.shown.push({
        title: queued.title,
        message: queued.message,
        buttons: queued.buttons.map((b) => b.text),
        dismissable: queued.dismissable,
      });
    }
    return result;
  }

  /** Texts of every alert queued so far: the message, or the title when there is none. */
  texts(): string[] {
    return this.shown.map((a) => a.message || a.title);
  }

  /** Presses the named button of the alert in front. */
  pressButton(text: string): void {
    const front = this.front();
    if (!front) throw new Error(`no alert is shown (wanted "${text}")`);
    const button = front.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`the alert in front has no "${text}" button`);
    this.press(front.id, button);
  }
}

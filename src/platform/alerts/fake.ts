import { AlertQueue } from './alertQueue';

/** Alerts for tests: records every alert and lets a test press its buttons. */
export class FakeAlerts extends AlertQueue {
  readonly shown: { title: string; message: string; buttons: string[]; dismissable: boolean }[] = [];

  override show(request: Parameters<AlertQueue['show']>[0]) {
    const handle = super.show(request);
    const front = this.all().at(-1)!;
    this.shown.push({
      title: front.title,
      message: front.message,
      buttons: front.buttons.map((b) => b.text),
      dismissable: front.dismissable,
    });
    return handle;
  }

  /** Texts of every alert shown so far: the message, or the title when there is none. */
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

import { inLanguage } from '@/text/bilingual';

import { type AlertButton, type AlertHandle, type AlertRequest, type Alerts } from './types';
import { alertTexts } from '@/text/alerts';

/** One request an alert stands for: its own buttons' work and its own dismissal. */
type Asker = { buttons: readonly AlertButton[]; onDismiss?: () => void };

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  /** What is drawn; a press runs the button at the same place of every request merged in. */
  buttons: readonly AlertButton[];
  dismissable: boolean;
  /** The language of its own texts, as the request gave it ("" for English). */
  language: string;
};

type Item = QueuedAlert & { askers: Asker[] };

type Listener = () => void;

type AlertQueueOptions = {
  /** False on the phone: once the system shows an alert, code cannot take it away. */
  frontClosableByCode: boolean;
};

/** A single "OK", in the alert's language. */
const defaultButtons = (language: string): readonly AlertButton[] => [
  { text: inLanguage(alertTexts.ok, language) },
];

function sameButtons(a: readonly AlertButton[], b: readonly AlertButton[]): boolean {
  return a.length === b.length && a.every((button, i) => button.text === b[i]!.text);
}

/**
 * Alerts waiting to be shown, front first; each is shown after the one before
 * closes. An alert that reads exactly like one shown or waiting (title, message,
 * button texts, dismissable) joins it instead of queueing again, so a repeated
 * failure does not pile up dialogs; its buttons' work is kept and runs too.
 */
export class AlertQueue implements Alerts {
  private items: Item[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  constructor(private readonly options: AlertQueueOptions = { frontClosableByCode: true }) {}

  readonly subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly front = (): QueuedAlert | undefined => this.items[0];

  readonly all = (): readonly QueuedAlert[] => this.items;

  show(request: AlertRequest): AlertHandle {
    const { id, asker } = this.enqueue(request);
    return { dismiss: () => this.dismissByCode(id, asker) };
  }

  /** Queues the alert, or joins the same one already there; `added` tells which. */
  protected enqueue({
    title,
    message,
    buttons,
    dismissable = true,
    onDismiss,
    language = '',
  }: AlertRequest): {
    id: number;
    added: boolean;
    asker: Asker;
  } {
    const asker: Asker = {
      buttons: buttons && buttons.length > 0 ? buttons : defaultButtons(language),
      onDismiss,
    };
    const shape = { title: title ?? '', message: message ?? '', dismissable, language };
    const same = this.items.find(
      (other) =>
        other.title === shape.title &&
        other.message === shape.message &&
        other.dismissable === shape.dismissable &&
        other.language === shape.language &&
        sameButtons(other.buttons, asker.buttons),
    );
    if (same) {
      same.askers.push(asker);
      return { id: same.id, added: false, asker };
    }
    const id = this.nextId++;
    this.items = [...this.items, { id, ...shape, buttons: asker.buttons, askers: [asker] }];
    this.emit();
    return { id, added: true, asker };
  }

  /** A button was pressed: close the alert, then run that button of every request it stands for. */
  press(id: number, button: AlertButton): void {
    const item = this.items.find((other) => other.id === id);
    const index = item ? item.buttons.indexOf(button) : -1;
    if (!item || index < 0 || !this.remove(id)) return;
    for (const asker of item.askers) asker.buttons[index]?.onPress?.();
  }

  /** A tap beside the dialog or a back press: closes it only when it is dismissable. */
  dismissFront(): boolean {
    const front = this.items[0];
    if (!front) return false;
    if (front.dismissable) this.closed(front.id);
    return true;
  }

  /** The user closed the alert without a button (a tap beside it, the back button). */
  closed(id: number): void {
    const item = this.items.find((other) => other.id === id);
    if (!item || !this.remove(id)) return;
    for (const asker of item.askers) asker.onDismiss?.();
  }

  /** One request withdraws; the alert goes when no request is left, where it may. */
  private dismissByCode(id: number, asker: Asker): boolean {
    const item = this.items.find((other) => other.id === id);
    if (!item || !item.askers.includes(asker)) return false;
    if (!this.options.frontClosableByCode && this.items[0] === item) return false;
    item.askers = item.askers.filter((other) => other !== asker);
    if (item.askers.length === 0) this.remove(id);
    return true;
  }

  private remove(id: number): boolean {
    const before = this.items.length;
    this.items = this.items.filter((item) => item.id !== id);
    if (this.items.length === before) return false;
    this.emit();
    return true;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

import type { AlertButton, AlertHandle, AlertRequest, Alerts } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  dismissable: boolean;
  onDismiss?: () => void;
};

type Listener = () => void;

export type AlertQueueOptions = {
  /** False on the phone: once the system shows an alert, code cannot take it away. */
  frontClosableByCode: boolean;
};

/**
 * Alerts waiting to be shown, front first; each is shown after the one before
 * closes. An alert equal to one shown or waiting (same title and message) is
 * not queued again, so a repeated failure does not pile up dialogs.
 */
export class AlertQueue implements Alerts {
  private items: QueuedAlert[] = [];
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
    const queued = this.enqueue(request);
    return { dismiss: () => this.dismissByCode(queued.id) };
  }

  /** Queues the alert, or finds the equal one already there; `added` tells which. */
  protected enqueue({ title, message, buttons, dismissable = true, onDismiss }: AlertRequest): {
    id: number;
    added: boolean;
  } {
    const item = {
      title: title ?? '',
      message: message ?? '',
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      dismissable,
      onDismiss,
    };
    const same = this.items.find((other) => other.title === item.title && other.message === item.message);
    if (same) return { id: same.id, added: false };
    const id = this.nextId++;
    this.items = [...this.items, { id, ...item }];
    this.emit();
    return { id, added: true };
  }

  /** A button was pressed: close the alert, then run the button's action. */
  press(id: number, button: AlertButton): void {
    if (!this.remove(id)) return;
    button.onPress?.();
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
    if (item && this.remove(id)) item.onDismiss?.();
  }

  private dismissByCode(id: number): boolean {
    if (!this.options.frontClosableByCode && this.items[0]?.id === id) return false;
    return this.remove(id);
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

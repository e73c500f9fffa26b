import type { AlertButton, AlertRequest, Alerts } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  dismissable: boolean;
};

type Listener = () => void;

/** Alerts waiting to be shown, front first; each is shown after the one before closes. */
export class AlertQueue implements Alerts {
  private items: QueuedAlert[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  readonly subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly front = (): QueuedAlert | undefined => this.items[0];

  readonly all = (): readonly QueuedAlert[] => this.items;

  show({ title, message, buttons, dismissable = true }: AlertRequest) {
    const id = this.nextId++;
    this.items = [
      ...this.items,
      {
        id,
        title: title ?? '',
        message: message ?? '',
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
        dismissable,
      },
    ];
    this.emit();
    return { dismiss: () => this.remove(id) };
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
    if (front.dismissable) this.remove(front.id);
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

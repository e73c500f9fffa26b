import { useSyncExternalStore } from 'react';

import { AlertDialog } from './AlertDialog.web';
import { AlertQueue } from './alertQueue';
import type { AlertBack, Alerts } from './types';

const queue = new AlertQueue();

export const alerts = {
  show: (request) => queue.show(request),
} satisfies Alerts;

/** Offers the front alert to the hardware-back layer (Escape, browser Back). */
export const alertBack = {
  dismissFrontAlertOnBack: () => queue.dismissFront(),
} satisfies AlertBack;

/**
 * One alert at a time, front first. The dialog's module (and its styles) runs with the first alert,
 * not before the first screen paints (the web build inlines requires).
 */
export function AlertHost() {
  const front = useSyncExternalStore(queue.subscribe, queue.front, queue.front);
  if (!front) return null;
  return (
    <AlertDialog
      alert={front}
      onTapBeside={() => queue.dismissFront()}
      onPress={(button) => queue.press(front.id, button)}
    />
  );
}

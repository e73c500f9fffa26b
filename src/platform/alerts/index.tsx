import { Alert } from 'react-native';

import { AlertQueue } from './alertQueue';
import type { AlertBack, Alerts } from './types';

/**
 * React Native's Android dialog module closes the dialog on screen when a new
 * one is asked for (its buttons then never run), and keeps only the newest
 * while the app is in the back. So alerts wait here and go to the system one
 * at a time: the next when the user has closed the one before.
 */
const queue = new AlertQueue({ frontClosableByCode: false });
let onScreen: number | undefined;

function showFront(): void {
  const front = queue.front();
  if (!front || front.id === onScreen) return;
  onScreen = front.id;
  const { id } = front;
  Alert.alert(
    front.title,
    front.message,
    front.buttons.map((button) => ({ text: button.text, onPress: () => queue.press(id, button) })),
    { cancelable: front.dismissable, onDismiss: () => queue.closed(id) },
  );
}

queue.subscribe(showFront);

export const alerts = {
  show: (request) => queue.show(request),
} satisfies Alerts;

/** Android's own dialog takes the back press before the app hears it. */
export const alertBack = {
  dismissFrontAlertOnBack: () => false,
} satisfies AlertBack;

export function AlertHost(): null {
  return null;
}

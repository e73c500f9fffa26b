import { AppState } from 'react-native';
import NativeDialogManagerAndroid, {
  type DialogOptions,
} from 'react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid';

import { AlertQueue, type QueuedAlert } from './alertQueue';
import type { AlertBack, Alerts } from './types';

/**
 * React Native's Android dialog module closes the dialog on screen when a new
 * one is asked for (its buttons then never run), loses one asked while the
 * activity is paused, and only reports an error without an activity. So alerts
 * wait here and go to the system one at a time, only while the app is in the
 * front: the next when the user has closed the one before. The module is called
 * directly: `Alert.alert` passes an empty title (a blank heading row) and only
 * logs the error.
 */
const queue = new AlertQueue({ frontClosableByCode: false });

/** The alert handed to the system and not yet answered. */
type Handed = { id: number; sawBack: boolean };
let handed: Handed | undefined;

function inFront(): boolean {
  return AppState.currentState === 'active';
}

function optionsOf(alert: QueuedAlert, buttons: QueuedAlert['buttons']): DialogOptions {
  const options: DialogOptions = { cancelable: alert.dismissable };
  if (alert.title) options.title = alert.title;
  if (alert.message) options.message = alert.message;
  // As Alert.alert places them: the last is the positive button, then negative, then neutral.
  const [positive, negative, neutral] = [...buttons].reverse();
  if (neutral) options.buttonNeutral = neutral.text;
  if (negative) options.buttonNegative = negative.text;
  if (positive) options.buttonPositive = positive.text;
  return options;
}

function handFront(): void {
  const front = queue.front();
  const dialogs = NativeDialogManagerAndroid;
  if (!front || !dialogs || handed?.id === front.id || !inFront()) return;
  const mine: Handed = { id: front.id, sawBack: false };
  handed = mine;
  const buttons = front.buttons.slice(0, 3);
  const constants = dialogs.getConstants();
  const keys = [constants.buttonPositive, constants.buttonNegative, constants.buttonNeutral];
  const byKey = new Map([...buttons].reverse().map((button, i) => [keys[i], button]));
  const stillMine = () => handed === mine;
  dialogs.showAlert(
    optionsOf(front, buttons),
    () => {
      // No activity: handed again on the next return to the front.
      if (stillMine()) handed = undefined;
    },
    (action, buttonKey) => {
      if (!stillMine()) return;
      handed = undefined;
      const button = action === constants.buttonClicked ? byKey.get(buttonKey) : undefined;
      if (button) {
        queue.press(front.id, button);
      } else if (action === constants.dismissed && front.dismissable && inFront()) {
        queue.closed(front.id);
      } else {
        // Not the user's doing (the activity was made again): shown again once in the front.
        handFront();
      }
    },
  );
}

queue.subscribe(handFront);

AppState.addEventListener('change', (status) => {
  if (status !== 'active') {
    if (handed) handed.sawBack = true;
    return;
  }
  // One handed out as the app left may have been parked and lost: hand it again.
  if (handed?.sawBack) handed = undefined;
  handFront();
});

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

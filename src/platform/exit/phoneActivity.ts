import { phoneDialogs } from '../alerts/phoneDialogs';
import { phoneAppState } from '../appState/phoneAppState';

/**
 * React Native's device event module as the phone runs it, for tests, after ReactAndroid's
 * DeviceEventManagerModule.kt and ReactActivity.java: `BackHandler.exitApp()` runs the
 * activity's default back press, which sends the task to the back (Android 12+ keeps a root
 * activity alive); the process and its JavaScript state stay as they were.
 *
 * `recreate` is the activity made again by a configuration change it does not handle (the
 * template's MainActivity.kt, ReactActivityDelegate.java): paused, destroyed with its dialog
 * and its React surface (the whole tree unmounts), created afresh with `super.onCreate(null)`,
 * so nothing is restored and the app's root mounts anew, then resumed. JavaScript's module state
 * lives on.
 */
export class PhoneActivity {
  /** Times the app's task was sent to the back by the default back press. */
  sentToTheBack = 0;

  invokeDefaultBackPressHandler = (): void => {
    this.sentToTheBack++;
    phoneAppState.moveTo('background');
  };

  getConstants = () => ({});

  /** `remountTree` unmounts the app's root and renders it again, as the new surface does. */
  recreate(remountTree: () => void = () => {}): void {
    phoneAppState.moveTo('background');
    phoneDialogs.activityDestroyed();
    remountTree();
    phoneAppState.moveTo('active');
  }

  reset(): void {
    this.sentToTheBack = 0;
  }
}

export const phoneActivity = new PhoneActivity();

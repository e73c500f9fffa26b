import { phoneAppState } from '../appState/phoneAppState';

/**
 * React Native's device event module as the phone runs it, for tests, after ReactAndroid's
 * DeviceEventManagerModule.kt and ReactActivity.java: `BackHandler.exitApp()` runs the
 * activity's default back press, which sends the task to the back (Android 12+ keeps a root
 * activity alive); the process and its JavaScript state stay as they were.
 */
export class PhoneActivity {
  /** Times the app's task was sent to the back by the default back press. */
  sentToTheBack = 0;

  invokeDefaultBackPressHandler = (): void => {
    this.sentToTheBack++;
    phoneAppState.moveTo('background');
  };

  getConstants = () => ({});

  reset(): void {
    this.sentToTheBack = 0;
  }
}

export const phoneActivity = new PhoneActivity();

import { phoneAppState } from '../appState/phoneAppState';

/**
 * React Native's Android dialog module as the phone runs it, for tests, after
 * ReactAndroid's DialogModule.kt and AlertFragment.kt:
 * - one dialog on screen; a new one, asked while the activity is in the front,
 *   dismisses the one shown (reporting it dismissed: its buttons never run);
 * - asked while the activity is paused, the dialog is parked on a helper made
 *   for that call and thrown away: it never shows and never calls back (the
 *   dialog on screen, if any, stays);
 * - asked with no activity, only the error callback runs;
 * - no call closes a dialog from code; a tap beside it or the back button
 *   closes only a cancelable one;
 * - a title view is drawn whenever a title is passed, even an empty one;
 * - when the activity is destroyed (made again, phoneActivity.recreate), the
 *   dialog's fragment goes with it and reports it dismissed (DialogFragment's
 *   onDestroyView); the template's MainActivity calls `super.onCreate(null)`,
 *   so no copy of it comes back.
 */
type DialogOptions = {
  title?: string;
  message?: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
  cancelable?: boolean;
};

type OnAction = (action: string, buttonKey?: number) => void;

const constants = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
} as const;

const noActivityError = 'Tried to show an alert while not attached to an Activity';

type Dialog = { options: DialogOptions; onAction: OnAction };

export class PhoneDialogs {
  /** Every dialog the module was asked to show, in order. */
  readonly asked: DialogOptions[] = [];
  /** Asked while paused: parked on a helper that was thrown away. */
  readonly lost: DialogOptions[] = [];
  /** False: the React context has no activity (started in the back, or its activity gone). */
  hasActivity = true;
  private inForeground = true;
  private current: Dialog | undefined;

  constructor() {
    phoneAppState.onHost((status) => {
      this.inForeground = status === 'active';
    });
  }

  getConstants = () => constants;

  showAlert = (options: DialogOptions, onError: (error: string) => void, onAction: OnAction): void => {
    this.asked.push(options);
    if (!this.hasActivity) {
      onError(noActivityError);
      return;
    }
    if (!this.inForeground) {
      this.lost.push(options);
      return;
    }
    const replaced = this.current;
    this.current = { options, onAction };
    replaced?.onAction(constants.dismissed);
  };

  /** The dialog on screen: its title row (when one is drawn), message and button texts, left to right. */
  onScreen(): { title?: string; message?: string; buttons: string[] } | undefined {
    const options = this.current?.options;
    if (!options) return undefined;
    const buttons = [options.buttonNeutral, options.buttonNegative, options.buttonPositive];
    return {
      title: options.title,
      message: options.message,
      buttons: buttons.filter((text): text is string => text !== undefined),
    };
  }

  press(text: string): void {
    const dialog = this.current;
    if (!dialog) throw new Error(`no dialog is on screen (wanted "${text}")`);
    const { options } = dialog;
    const key =
      options.buttonPositive === text
        ? constants.buttonPositive
        : options.buttonNegative === text
          ? constants.buttonNegative
          : options.buttonNeutral === text
            ? constants.buttonNeutral
            : undefined;
    if (key === undefined) throw new Error(`the dialog on screen has no "${text}" button`);
    this.current = undefined;
    dialog.onAction(constants.buttonClicked, key);
  }

  /** A tap beside the dialog or the back button. */
  tapBeside(): void {
    const dialog = this.current;
    if (!dialog?.options.cancelable) return;
    this.current = undefined;
    dialog.onAction(constants.dismissed);
  }

  /** The activity is destroyed: its dialog goes, reported dismissed. */
  activityDestroyed(): void {
    const dialog = this.current;
    this.current = undefined;
    dialog?.onAction(constants.dismissed);
  }

  reset(): void {
    this.asked.length = 0;
    this.lost.length = 0;
    this.hasActivity = true;
    this.current = undefined;
  }
}

export const phoneDialogs = new PhoneDialogs();

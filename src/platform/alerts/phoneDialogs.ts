/**
 * React Native's Android dialog module as the phone runs it, for tests: one
 * dialog on screen; a new one closes the one shown (reporting it dismissed, its
 * buttons never run); no call closes a dialog from code; a tap beside it or the
 * back button closes only a cancelable one.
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

type Dialog = { options: DialogOptions; onAction: OnAction };

export class PhoneDialogs {
  /** Every dialog the module was asked to show, in order. */
  readonly asked: DialogOptions[] = [];
  private current: Dialog | undefined;

  getConstants = () => constants;

  showAlert = (options: DialogOptions, _onError: (error: string) => void, onAction: OnAction): void => {
    this.asked.push(options);
    const replaced = this.current;
    this.current = { options, onAction };
    replaced?.onAction(constants.dismissed);
  };

  /** The dialog on screen: its title, message and button texts as drawn, left to right. */
  onScreen(): { title: string; message: string; buttons: string[] } | undefined {
    const options = this.current?.options;
    if (!options) return undefined;
    const buttons = [options.buttonNeutral, options.buttonNegative, options.buttonPositive];
    return {
      title: options.title ?? '',
      message: options.message ?? '',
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

  reset(): void {
    this.asked.length = 0;
    this.current = undefined;
  }
}

export const phoneDialogs = new PhoneDialogs();

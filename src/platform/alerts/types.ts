export type AlertButton = { text: string; onPress?: () => void };

export type AlertRequest = {
  title?: string;
  message?: string;
  /** Defaults to a single "OK". */
  buttons?: readonly AlertButton[];
  /** False: neither a tap beside the dialog nor the back button closes it. Default true. */
  dismissable?: boolean;
  /** Runs when the user closes the alert without a button (a tap beside it, the back button). */
  onDismiss?: () => void;
  /** The language of the alert's own texts: the default button and the dialog's names. */
  language?: string;
};

export type AlertHandle = {
  /**
   * Closes the alert without running a button, where the platform can. False when
   * it cannot: an alert the phone shows stays until the user closes it.
   */
  dismiss(): boolean;
};

export type Alerts = {
  /**
   * Queues the alert. One that reads exactly like one shown or waiting (title, message, button
   * texts, dismissable) joins it: a press then runs that button of each request it stands for.
   */
  show(request: AlertRequest): AlertHandle;
};

/** What the back button asks of the alerts before anything else hears the press. */
export type AlertBack = {
  /** True when an alert in front took the press. */
  dismissFrontAlertOnBack(): boolean;
};

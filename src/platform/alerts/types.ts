export type AlertButton = { text: string; onPress?: () => void };

export type AlertRequest = {
  title?: string;
  message?: string;
  /** Defaults to a single "OK". */
  buttons?: readonly AlertButton[];
  /** False: neither a tap beside the dialog nor the back button closes it. Default true. */
  dismissable?: boolean;
};

export type AlertHandle = {
  /** Closes the alert without running a button, where the platform can. */
  dismiss(): void;
};

export type Alerts = {
  show(request: AlertRequest): AlertHandle;
};

/** The text shown whenever a request got no readable answer, and after failed saves. */
export const somethingWentWrong = 'Something went wrong. Please try again';

export type Vibration = {
  /** The buzz that confirms a read label: 700 ms. */
  vibrateForScan(): void;
};

/** How long the buzz that confirms a read label lasts. */
export const scanBuzzMs = 700;

export type Vibration = {
  vibrateForScan(): void;
};

/**
 * Lets callers put the on-screen keyboard away, with nothing reported back.
 */
export type SoftKeyboard = {
  dismiss(): void;
};

export type Dialler = {
  /** Opens the phone's dialler on this number. */
  dial(number: string): void;
};

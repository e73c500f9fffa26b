/**
 * The way to end the app, which the phone and web modules each supply.
 */
export type AppExit = {
  exitApp(): void;
};

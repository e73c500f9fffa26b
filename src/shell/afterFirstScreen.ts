/** The phone draws the first screen from the app: start it at once. */
export function afterFirstScreen(start: () => void): void {
  start();
}

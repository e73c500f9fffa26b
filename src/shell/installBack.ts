/** On the phone the navigator handles unconsumed back presses itself. */
export function installBack(): void {}

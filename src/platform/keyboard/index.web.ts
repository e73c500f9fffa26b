import type { SoftKeyboard } from './types';

/** The browser's keyboard goes with the focus of the text field that holds it. */
export const softKeyboard = {
  dismiss: () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
  },
} satisfies SoftKeyboard;

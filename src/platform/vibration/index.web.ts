/*
 * Buzzes through the browser's navigator.vibrate for scanBuzzMs, and does nothing where that
 * function is missing.
 */
import { scanBuzzMs, type Vibration } from './types';

export const vibration = {
  vibrateForScan() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(scanBuzzMs);
  },
} satisfies Vibration;

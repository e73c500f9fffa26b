import type { Vibration } from './types';

export const vibration = {
  vibrateForScan() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(700);
  },
} satisfies Vibration;

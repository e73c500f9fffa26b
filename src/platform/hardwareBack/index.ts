import { BackHandler } from 'react-native';

import type { BackSetup, HardwareBack } from './types';

export const hardwareBack = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies HardwareBack;

/** On the phone the navigator takes an unconsumed press itself, and there is no browser. */
export const backSetup = {
  setBackFallback: (_fallback: () => void) => {},
  installBrowserBack: () => {},
} satisfies BackSetup;

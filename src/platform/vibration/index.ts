import { Vibration as RNVibration } from 'react-native';

import type { Vibration } from './types';

export const vibration = {
  vibrateForScan: () => RNVibration.vibrate(700),
} satisfies Vibration;

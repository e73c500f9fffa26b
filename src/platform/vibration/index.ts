/*
 * Buzzes the phone through React Native for the shared scanBuzzMs, 700 ms.
 */
import { Vibration as RNVibration } from 'react-native';

import { scanBuzzMs, type Vibration } from './types';

export const vibration = {
  vibrateForScan: () => RNVibration.vibrate(scanBuzzMs),
} satisfies Vibration;

/*
 * Passes a dismiss request on to React Native's Keyboard.
 */
import { Keyboard } from 'react-native';

import type { SoftKeyboard } from './types';

export const softKeyboard = {
  dismiss: () => Keyboard.dismiss(),
} satisfies SoftKeyboard;

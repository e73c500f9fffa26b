/*
 * Turns React Native's app state changes into calls on each return to the front.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppForeground } from './types';

export const appForeground = {
  onReturnToFront(callback) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Background to active calls back; active to background only updates `last`, ready for the
      // next return.
      if (last !== 'active' && next === 'active') callback();
      last = next;
    });
    return () => subscription.remove();
  },
  isInFront: () => AppState.currentState === 'active',
} satisfies AppForeground;

import { BackHandler } from 'react-native';

import type { AppExit } from './types';

export const appExit = {
  exitApp: () => BackHandler.exitApp(),
} satisfies AppExit;

/** On the phone the process ends; the root view never needs to hide itself. */
export function useAppExited(): boolean {
  return false;
}

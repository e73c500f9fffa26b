import { AppState, BackHandler } from 'react-native';

import { endRun, startAfresh } from './appRun';
import type { AppExit } from './types';

/**
 * `BackHandler.exitApp()` only sends the task to the back (ReactActivity's default back press):
 * the process and its state live on. So the app ends its run itself, and a return to the front
 * after an exit starts afresh, as a new process would.
 */
export const appExit = {
  exitApp() {
    if (!endRun()) return;
    BackHandler.exitApp();
  },
} satisfies AppExit;

AppState.addEventListener('change', (status) => {
  if (status === 'active') startAfresh();
});

export { restartRun, useAppRun } from './appRun';

/** The phone shows nothing of an ended app: the task is in the back. */
export function ClosedPage(_props: { language: string }): null {
  return null;
}

import { endRun } from './appRun';
import type { AppExit } from './types';

/** A page cannot close itself: an ended app shows the closed page, whose button starts it afresh. */
export const appExit = {
  exitApp: () => void endRun(),
} satisfies AppExit;

export { restartRun, useAppRun } from './appRun';
export { ClosedPage } from './ClosedPage.web';

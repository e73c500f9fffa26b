import { useSyncExternalStore } from 'react';

import type { AppExit } from './types';

let exited = false;
const listeners = new Set<() => void>();

export const appExit = {
  exitApp() {
    exited = true;
    for (const listener of [...listeners]) listener();
  },
} satisfies AppExit;

/** A page cannot close itself, so an ended app renders nothing. */
export function useAppExited(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => exited,
    () => exited,
  );
}

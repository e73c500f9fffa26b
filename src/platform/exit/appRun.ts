import { useSyncExternalStore } from 'react';

/** Where the app stands: its run, counted up by each start afresh, and whether it has ended. */
type AppRunState = { run: number; exited: boolean };

let state: AppRunState = { run: 0, exited: false };
const listeners = new Set<() => void>();

function set(next: AppRunState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** Marks the app ended; false when it already was. */
export function endRun(): boolean {
  if (state.exited) return false;
  set({ ...state, exited: true });
  return true;
}

/** After an exit: a new run, from its first screen. */
export function startAfresh(): void {
  if (state.exited) set({ run: state.run + 1, exited: false });
}

/** After a run has failed: the next run, from its first screen, as a new process would start. */
export function restartRun(): void {
  set({ run: state.run + 1, exited: false });
}

export function useAppRun(): AppRunState {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => state,
    () => state,
  );
}

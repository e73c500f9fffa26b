import { createContext, useContext, useEffect } from 'react';

/**
 * Whether the screen drawn beneath is the stack's top one (Stack.web.tsx provides it): read and
 * followed by what needs it, without drawing the screen again when it changes (a screen pushed over
 * the Dashboard would otherwise draw the whole Dashboard again as the new screen opens).
 */
export type FocusState = { focused: () => boolean; subscribe: (listener: () => void) => () => void };

/** A focus state that its screen's owner sets. */
export function createFocusState(initial: boolean): FocusState & { set: (focused: boolean) => void } {
  let focused = initial;
  const listeners = new Set<() => void>();
  return {
    focused: () => focused,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (next) => {
      if (next === focused) return;
      focused = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** A screen with no stack around it is on top. */
export const ScreenFocus = createContext<FocusState>(createFocusState(true));

/** Listens until the screen drawn beneath leaves the stack (Stack.web.tsx provides it). */
export const ScreenRemoval = createContext<(onRemoved: () => void) => () => void>(() => () => {});

/** Runs `effect` when the screen comes on top and its clean-up when it leaves the top or closes. */
export function useFocusEffect(effect: () => void | (() => void)): void {
  const focus = useContext(ScreenFocus);
  useEffect(() => {
    let onTop = false;
    let cleanUp: (() => void) | undefined;
    const follow = () => {
      if (focus.focused() === onTop) return;
      onTop = !onTop;
      if (onTop) cleanUp = effect() ?? undefined;
      else cleanUp?.();
    };
    follow();
    const stop = focus.subscribe(follow);
    return () => {
      stop();
      if (onTop) cleanUp?.();
    };
  }, [focus, effect]);
}

/** Runs `onRemoved` when a stack operation takes the screen off the stack. */
export function useRemovalFromStack(onRemoved: () => void): void {
  const listen = useContext(ScreenRemoval);
  useEffect(() => listen(onRemoved), [listen, onRemoved]);
}

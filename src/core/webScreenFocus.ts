import { createContext, useContext, useEffect } from 'react';

/** Whether the screen drawn beneath is the stack's top one (Stack.web.tsx provides it). */
export const ScreenFocus = createContext(true);

/** Listens until the screen drawn beneath leaves the stack (Stack.web.tsx provides it). */
export const ScreenRemoval = createContext<(onRemoved: () => void) => () => void>(() => () => {});

/** Runs `effect` when the screen comes on top and its clean-up when it leaves the top or closes. */
export function useFocusEffect(effect: () => void | (() => void)): void {
  const focused = useContext(ScreenFocus);
  useEffect(() => (focused ? (effect() ?? undefined) : undefined), [focused, effect]);
}

/** Runs `onRemoved` when a stack operation takes the screen off the stack. */
export function useRemovalFromStack(onRemoved: () => void): void {
  const listen = useContext(ScreenRemoval);
  useEffect(() => listen(onRemoved), [listen, onRemoved]);
}

/*
 * Takes the page's visibility as the app's being in front.
 */
import type { AppForeground } from './types';

export const appForeground = {
  onReturnToFront(callback) {
    if (typeof document === 'undefined') return () => {};
    const listener = () => {
      // The event fires on hiding too, which must not call back.
      if (document.visibilityState === 'visible') callback();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
  // Without a document the app counts as in front.
  isInFront: () => typeof document === 'undefined' || document.visibilityState === 'visible',
} satisfies AppForeground;

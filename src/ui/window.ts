import { useWindowDimensions } from 'react-native';

import { useKeyboardCover } from './keyboardCover';
import { isWideShort } from './pageLayout';

export type WindowSize = {
  width: number;
  height: number;
  fontScale: number;
  /** Held sideways and short (a split screen, a foldable): side by side where a screen can. */
  isWideShort: boolean;
};

/**
 * The window's size as it is now, less what the on-screen keyboard covers of it: the size changes
 * at run time (split screen, a foldable opened, the display size changed), and every overlay takes
 * exactly this size. Edge to edge, Android keeps the window's size when the keyboard opens, so
 * the keyboard's cover is taken off here, as a phone's browser takes it off the visual viewport.
 */
export function useWindowSize(): WindowSize {
  const { width, height, fontScale } = useWindowDimensions();
  const keyboardCover = useKeyboardCover();
  return { width, height: height - keyboardCover, fontScale, isWideShort: isWideShort({ width, height }) };
}

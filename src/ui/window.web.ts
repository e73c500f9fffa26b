import { useWindowDimensions } from 'react-native';

import { columnWidth, isWideShort } from './pageLayout';

type WindowSize = { width: number; height: number; fontScale: number; isWideShort: boolean };

/**
 * The window's size as it is now: the column's width, in a wide window, and the whole window's in
 * one held sideways and short. react-native-web reads it from the visual viewport, which the
 * on-screen keyboard shrinks.
 */
export function useWindowSize(): WindowSize {
  const { width, height, fontScale } = useWindowDimensions();
  return {
    width: columnWidth({ width, height }),
    height,
    fontScale,
    isWideShort: isWideShort({ width, height }),
  };
}

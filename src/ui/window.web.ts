import { useWindowDimensions } from 'react-native';

import { phoneColumnWidth } from './pageLayout';

type WindowSize = { width: number; height: number; fontScale: number };

/**
 * The window's size as it is now: the column's width, in a wide window. react-native-web reads it
 * from the visual viewport, which the on-screen keyboard shrinks.
 */
export function useWindowSize(): WindowSize {
  const { width, height, fontScale } = useWindowDimensions();
  return { width: Math.min(width, phoneColumnWidth), height, fontScale };
}

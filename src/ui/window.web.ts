import { useWindowDimensions } from 'react-native';

import { phoneColumnWidth } from './pageLayout';

type WindowSize = { width: number; height: number; fontScale: number };

/** The window's size as it is now: the column's width, in a wide window. */
export function useWindowSize(): WindowSize {
  const { width, height, fontScale } = useWindowDimensions();
  return { width: Math.min(width, phoneColumnWidth), height, fontScale };
}

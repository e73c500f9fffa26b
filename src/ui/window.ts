import { useWindowDimensions } from 'react-native';

export type WindowSize = { width: number; height: number; fontScale: number };

/**
 * The window's size as it is now: it changes at run time (split screen, a foldable opened, the
 * display size changed), and every overlay takes exactly this size.
 */
export function useWindowSize(): WindowSize {
  const { width, height, fontScale } = useWindowDimensions();
  return { width, height, fontScale };
}

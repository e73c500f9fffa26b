import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How much of the window's bottom the on-screen keyboard covers, 0 while it is hidden. The app is
 * edge to edge, so the window does not shrink for the keyboard (adjustResize is ignored): a view
 * with a text field moves its field and button above this itself. React Native reports the
 * keyboard's own height (ReactRootView: the IME's inset less the system bars'), and the keyboard
 * sits on the navigation bar, whose height is the bottom inset.
 */
export function useKeyboardCover(): number {
  const { bottom } = useSafeAreaInsets();
  const [height, setHeight] = useState(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height > 0 ? height + bottom : 0;
}

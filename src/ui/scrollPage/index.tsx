import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardCover } from '../keyboardCover';

type Props = { children: ReactNode; contentStyle?: StyleProp<ViewStyle> };

/**
 * A screen's content, inside its safe area, that scrolls when it is taller than the window; taps
 * reach it with the keyboard up. The page ends at the keyboard's top, so the focused field and
 * the rest of the form scroll into view above it.
 */
export function ScrollPage({ children, contentStyle }: Props) {
  const { bottom } = useSafeAreaInsets();
  const cover = useKeyboardCover();
  return (
    <ScrollView
      style={{ marginBottom: Math.max(0, cover - bottom) }}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

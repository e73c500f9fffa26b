import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

type Props = { children: ReactNode; contentStyle?: StyleProp<ViewStyle> };

/** A screen's content that scrolls when it is taller than the window; taps reach it with the keyboard up. */
export function ScrollPage({ children, contentStyle }: Props) {
  return (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

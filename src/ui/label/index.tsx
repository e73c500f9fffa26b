import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { LabelProps } from './types';

export type { LabelProps } from './types';

/** A line of text of the kit's controls and headers: React Native's Text on the phone. */
export function Label({ heading, style, children }: LabelProps) {
  return (
    <Text accessibilityRole={heading ? 'header' : undefined} style={style as StyleProp<TextStyle>}>
      {children}
    </Text>
  );
}

import type { TextProps } from 'react-native';

/** A heading's props: the screen's title is level 1, a sheet's or dialog's level 2. */
export function heading(_level: 1 | 2): TextProps {
  return { accessibilityRole: 'header' };
}

import type { StyleProp, TextStyle } from 'react-native';

export type LabelProps = {
  /** A heading, of this level: the screen's title is 1, a sheet's or dialog's 2 (see heading.ts). */
  heading?: 1 | 2;
  style?: StyleProp<TextStyle>;
  /** Text only. */
  children: string;
};

import type { StyleProp, TextStyle } from 'react-native';

export type LabelProps = {
  /** A heading, for screen readers. */
  heading?: boolean;
  style?: StyleProp<TextStyle>;
  /** Text only. */
  children: string;
};

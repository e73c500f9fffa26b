import type { StyleProp, TextStyle } from 'react-native';

import type { TextPreset } from '../textPresets';

export type LabelProps = {
  /** A heading, of this level: the screen's title is 1, a sheet's or dialog's 2 (see heading.ts). */
  heading?: 1 | 2;
  /** One of the kit's looks (textPresets.ts); the style adds size, colour and place. */
  preset?: TextPreset;
  style?: StyleProp<TextStyle>;
  /** Text only. */
  children: string;
};

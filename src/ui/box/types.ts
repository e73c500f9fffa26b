import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A box of the kit's own frames and controls: what they give it. */
export type BoxProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  role?: 'main';
  'aria-hidden'?: boolean;
};

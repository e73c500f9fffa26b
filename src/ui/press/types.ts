import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

/** What the kit's Button hands the element that takes its presses. */
export type PressProps = {
  role: 'button' | 'switch';
  /** The accessible name. */
  label: string;
  /** A switch's state. */
  checked?: boolean;
  onPress: () => void;
  /** When a press begins, before it is known to be a tap. */
  onPressIn?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** How far touches reach beyond the drawing, where the platform supports it. */
  slop?: Insets;
  testID?: string;
  children: ReactNode;
};

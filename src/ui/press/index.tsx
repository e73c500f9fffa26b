/*
 * Renames the kit's role, label, checked and slop to the props Pressable knows, and passes the
 * rest through unchanged.
 */
import { Pressable } from 'react-native';

import type { PressProps } from './types';

export type { PressProps } from './types';

/** The phone's press: React Native's Pressable. */
export function Press({ role, label, checked, slop, ...rest }: PressProps) {
  return (
    <Pressable
      accessibilityRole={role}
      aria-checked={checked}
      accessibilityLabel={label}
      hitSlop={slop}
      {...rest}
    />
  );
}

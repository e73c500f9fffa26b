import { Text } from 'react-native';

import { heading as headingProps } from '../heading';
import { textPresets } from '../textPresets';
import type { LabelProps } from './types';

export type { LabelProps } from './types';

/** A line of text of the kit's controls and headers: React Native's Text on the phone. */
export function Label({ heading, preset = 'body', style, children }: LabelProps) {
  return (
    <Text
      {...(heading ? headingProps(heading) : null)}
      style={preset === 'body' ? style : [textPresets[preset], style]}
    >
      {children}
    </Text>
  );
}

import { View } from 'react-native';

import type { BoxProps } from './types';

export type { BoxProps } from './types';

/** A box of the kit's frames and controls: React Native's View on the phone. */
export function Box(props: BoxProps) {
  return <View {...props} />;
}

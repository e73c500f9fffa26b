import type { Insets } from 'react-native';

// The phone takes touches around a control by its hitSlop alone.
export function TouchExtent(_props: { slop: Insets | undefined }) {
  return null;
}

import { View, type Insets } from 'react-native';

/**
 * The browser ignores hitSlop: an empty view reaching beyond the control takes the touches there,
 * and they reach the control as its own.
 */
export function TouchExtent({ slop }: { slop: Insets | undefined }) {
  if (!slop) return null;
  return (
    <View
      style={{
        position: 'absolute',
        top: -(slop.top ?? 0),
        bottom: -(slop.bottom ?? 0),
        left: -(slop.left ?? 0),
        right: -(slop.right ?? 0),
      }}
    />
  );
}

import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colours } from '@/ui/theme';

import { useWindowSize } from './window';

type Props = {
  children?: ReactNode;
  colour?: string;
  /** Where the layer starts; the window's top-left unless a screen says otherwise. */
  style?: ViewStyle;
};

/**
 * A window-sized layer over the screen. It takes every touch, so nothing
 * beneath it can be reached; a layer rendered later lies above an earlier one.
 */
export function Overlay({ children, colour = colours.overlay, style }: Props) {
  const windowSize = useWindowSize();
  return (
    <View
      style={[
        styles.layer,
        { width: windowSize.width, height: windowSize.height, backgroundColor: colour },
        style,
      ]}
      onStartShouldSetResponder={() => true}
      pointerEvents="auto"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
});

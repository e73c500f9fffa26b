import { useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colours } from '@/ui/theme';

import { useHeldFocus } from './heldFocus';
import { useWindowSize } from './window';

type Props = {
  children?: ReactNode;
  colour?: string;
  /** Where the layer starts; the window's top-left unless a screen says otherwise. */
  style?: ViewStyle;
  /** A sheet: the keyboard's focus moves into it and stays there while it is shown. */
  holdsFocus?: boolean;
  /** With holdsFocus, the part whose first control takes the focus (the whole layer by default). */
  focusFirst?: RefObject<View | null>;
};

/**
 * A window-sized layer over the screen. It takes every touch, so nothing
 * beneath it can be reached; a layer rendered later lies above an earlier one.
 */
export function Overlay({
  children,
  colour = colours.overlay,
  style,
  holdsFocus = false,
  focusFirst,
}: Props) {
  const windowSize = useWindowSize();
  const layer = useRef<View>(null);
  useHeldFocus(layer, { held: holdsFocus, first: focusFirst });
  return (
    <View
      ref={layer}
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

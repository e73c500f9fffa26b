import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { useKeyboardCover } from '@/ui/keyboardCover';
import { colours, radii, spacing } from '@/ui/theme';

import { useHeldFocus } from './heldFocus';
import { textLooks } from './textPresets';

type Props = ViewProps & {
  children: ReactNode;
  /** A tap beside the box; without it the layer takes such taps and does nothing. */
  onTapBeside?: () => void;
  /** With onTapBeside, makes the area beside the box a button of this name. */
  besideLabel?: string;
  /** Above every other view on the phone, however the views beneath are raised (elevation). */
  raised?: boolean;
};

/**
 * The app's own dialog: a box centred on a dimmed layer over the whole app, holding the keyboard's
 * focus while it is shown (its first control takes it). The props other than these go to the box
 * (its role and names).
 */
export function Dialog({ children, onTapBeside, besideLabel, raised, style, ...box }: Props) {
  // Centred above the keyboard, where a dialog with a field keeps it and its buttons.
  const keyboardCover = useKeyboardCover();
  const layer = useRef<View>(null);
  const boxRef = useRef<View>(null);
  useHeldFocus(layer, { first: boxRef });
  return (
    <View ref={layer} style={[styles.layer, raised ? styles.raised : null, { paddingBottom: keyboardCover }]}>
      {onTapBeside ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={besideLabel !== undefined}
          accessibilityRole={besideLabel === undefined ? undefined : 'button'}
          accessibilityLabel={besideLabel}
          onPress={onTapBeside}
        />
      ) : null}
      <View {...box} ref={boxRef} style={[styles.box, style]}>
        {children}
      </View>
    </View>
  );
}

/** The text of a dialog's buttons. */
export const dialogButtonText = textLooks.dialogButton;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.dialogLayer,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  raised: { elevation: 24 },
  box: {
    backgroundColor: colours.dialog,
    borderRadius: radii.small,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xs,
    width: '85%',
    maxWidth: 400,
  },
});

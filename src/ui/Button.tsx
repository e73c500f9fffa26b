import type { ReactNode } from 'react';
import {
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Label } from './label';
import type { TextPreset } from './textPresets';
import { Picture } from './picture';
import { TintedPicture } from './picture/TintedPicture';
import { Press } from './press';
import { colours, radii, spacing, typeSizes } from './theme';
import { touchArea } from './touchArea';
import { TouchExtent } from './touchExtent';

type Common = {
  /** The accessible name; browser tests and screen readers find the control by it. */
  label: string;
  onPress: () => void;
  /** When a press begins, before it is known to be a tap. */
  onPressIn?: () => void;
  /** Takes no taps and says so to screen readers. */
  disabled?: boolean;
  /** Given, the control is a switch that is on or off. */
  checked?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type ButtonProps = Common & {
  /** filled: the app's orange button; plain: no look of its own (links, list rows, menu entries). */
  kind?: 'filled' | 'plain';
  /** Shown in place of the label, when the visible text differs from the name or holds more. */
  children?: ReactNode;
  /** The label's look (textPresets.ts): a filled button's is strong. */
  textPreset?: TextPreset;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Every touchable of the app: a role (a button, or a switch where `checked` is given) and a name,
 * always, and a touch area of at least `minTouchSize` each way (touchArea.ts).
 */
export function Button({
  label,
  onPress,
  onPressIn,
  disabled,
  checked,
  style,
  testID,
  kind = 'plain',
  children,
  textPreset = kind === 'filled' ? 'strong' : 'body',
  textStyle,
}: ButtonProps) {
  const drawn = [kind === 'filled' ? styles.filled : null, style];
  const area = touchArea(drawn);
  return (
    <Press
      role={checked === undefined ? 'button' : 'switch'}
      checked={checked}
      label={label}
      onPress={onPress}
      onPressIn={onPressIn}
      disabled={disabled}
      style={[area.least, ...drawn]}
      slop={area.slop}
      testID={testID}
    >
      <TouchExtent slop={area.slop} />
      {children === undefined ? (
        <Label preset={textPreset} style={[kind === 'filled' ? styles.filledText : null, textStyle]}>
          {label}
        </Label>
      ) : (
        children
      )}
    </Press>
  );
}

type PictureButtonProps = Common & {
  picture: ImageSourcePropType;
  /** The picture's size; the touch area is `style`'s, the picture centred in it. */
  size: number | { width: number; height: number };
  /** Tints a one-colour picture, as the torch shows its state. */
  tint?: string;
  /** A caption under the picture, such as a footer button's. */
  caption?: ReactNode;
};

/** A button that shows a picture, named for screen readers since the picture has no text. */
export function PictureButton({ picture, size, tint, caption, ...rest }: PictureButtonProps) {
  const box = typeof size === 'number' ? { width: size, height: size } : size;
  return (
    <Button {...rest} style={[styles.centred, rest.style]}>
      {tint === undefined ? (
        <Picture source={picture} {...box} />
      ) : (
        <TintedPicture source={picture} {...box} tint={tint} />
      )}
      {caption}
    </Button>
  );
}

const styles = StyleSheet.create({
  filled: {
    alignSelf: 'stretch',
    backgroundColor: colours.buttonFill,
    borderRadius: radii.field,
    // Grows with its text at a large font size.
    minHeight: 48,
    paddingVertical: spacing.xxs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { color: colours.buttonText, fontSize: typeSizes.heading },
  centred: { alignItems: 'center', justifyContent: 'center' },
});

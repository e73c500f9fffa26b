import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/** Android's smallest touch target, in dp. */
export const minTouchSize = 48;

type TouchArea = {
  /** The least size a control without a fixed one is drawn at. */
  least: ViewStyle;
  /** How far the touch area reaches beyond a control drawn smaller than the target. */
  slop: Insets | undefined;
};

function fixed(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/**
 * A control whose size is fixed, or whose least size is given, keeps its drawing and takes touches
 * around it up to the target; one without either is drawn at least that large.
 */
export function touchArea(style: StyleProp<ViewStyle>): TouchArea {
  const flat = StyleSheet.flatten(style) ?? {};
  const width = fixed(flat.width) ?? fixed(flat.minWidth);
  const height = fixed(flat.height) ?? fixed(flat.minHeight);
  const x = width !== undefined && width < minTouchSize ? (minTouchSize - width) / 2 : 0;
  const y = height !== undefined && height < minTouchSize ? (minTouchSize - height) / 2 : 0;
  return {
    least: {
      minWidth: width === undefined ? minTouchSize : undefined,
      minHeight: height === undefined ? minTouchSize : undefined,
    },
    slop: x === 0 && y === 0 ? undefined : { left: x, right: x, top: y, bottom: y },
  };
}

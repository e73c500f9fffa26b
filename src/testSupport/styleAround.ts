import { StyleSheet, type ViewStyle } from 'react-native';

type Node = { type: unknown; props: { style?: unknown }; parent: Node | null };

/** The styles of the host views around `element`, nearest first, itself included. */
export function stylesAround(element: unknown): ViewStyle[] {
  const styles: ViewStyle[] = [];
  for (let node = element as Node | null; node; node = node.parent) {
    if (typeof node.type === 'string')
      styles.push(StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {});
  }
  return styles;
}

/** The style of the nearest host view around `element` that sets `key`. */
export function styleAround(element: unknown, key: keyof ViewStyle): ViewStyle {
  const found = stylesAround(element).find((style) => style[key] !== undefined);
  if (!found) throw new Error(`no view around sets ${key}`);
  return found;
}

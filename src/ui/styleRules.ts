import type { CSSProperties } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

/** A React Native style, or a plain element's (the first screen's pictures). */
type Style = ViewStyle | TextStyle | CSSProperties;

// Numbers React Native takes without a unit; every other number is in px.
const unitless = new Set(['flex', 'flexGrow', 'flexShrink', 'zIndex', 'opacity', 'fontWeight']);
// React Native's shorthands CSS lacks, as react-native-web writes them.
const sides: Record<string, [string, string]> = {
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * A React Native style object as CSS declarations (`name:value;...`), as react-native-web draws it;
 * later properties win, as in React Native's. The one serialiser for the web's plain elements: the
 * record rows' class rules and the first screen index.html holds.
 */
export function declarations(style: Style): string {
  return Object.entries(style as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .flatMap(([name, value]) => (sides[name] ?? [name]).map((side) => [side, value] as const))
    .map(([name, value]) => {
      const shown = typeof value === 'number' && !unitless.has(name) ? `${value}px` : String(value);
      return `${kebab(name)}:${shown}`;
    })
    .join(';');
}

/** A sheet of style objects as class rules, `.prefix-name{...}` each, in the sheet's order. */
export function classRules(prefix: string, sheet: Record<string, Style>): string {
  return Object.entries(sheet)
    .map(([name, style]) => `.${prefix}-${kebab(name)}{${declarations(style)}}`)
    .join('\n');
}

/** The class names of a sheet's styles, as classRules names them. */
export function classNames<K extends string>(prefix: string, sheet: Record<K, Style>): Record<K, string> {
  return Object.fromEntries(Object.keys(sheet).map((name) => [name, `${prefix}-${kebab(name)}`])) as Record<
    K,
    string
  >;
}

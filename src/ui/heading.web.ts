import type { TextProps } from 'react-native';

/**
 * A heading's props: the screen's title is level 1, a sheet's or dialog's level 2. The page says the
 * level: react-native-web draws every heading without one as an <h1 role="heading">, which checkers
 * and screen readers do not take for the page's level-one heading.
 */
export function heading(level: 1 | 2): TextProps {
  return { role: 'heading', 'aria-level': level } as TextProps;
}

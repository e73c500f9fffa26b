import { StyleSheet, type StyleProp } from 'react-native';

/**
 * react-native-web's own boxes for a View, a Text and a TextInput, by the same names and values, so that its
 * style sheet holds each rule once and a plain element that wears them looks the same. A plain
 * element costs the page far less to create than react-native-web's components at the first
 * screen's render, where their code still runs for the first time.
 */
export const boxes = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textinput$raw: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  },
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' },
} as never) as Record<'view$raw' | 'text$raw' | 'textinput$raw' | 'placeholder', object>;

type Resolved = [className: string, style: Record<string, string | number> | null];

/** react-native-web's StyleSheet is also the function its elements resolve their style with. */
const resolve = StyleSheet as unknown as (
  style: StyleProp<object>,
  options: { writingDirection: 'ltr' },
) => Resolved;

/** The class names and inline style react-native-web would give an element of this style. */
export function domStyle(style: StyleProp<object>): {
  className: string;
  style?: Record<string, string | number>;
} {
  const [className, inline] = resolve(style, { writingDirection: 'ltr' });
  return inline ? { className, style: inline } : { className };
}

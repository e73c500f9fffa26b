import { StyleSheet, type TextStyle } from 'react-native';

/** What the testing library's tree holds of a view: enough to walk it. */
type Element = { type: unknown; props: Record<string, unknown>; children: (Element | string)[] };
type Style = TextStyle & { gap?: number; rowGap?: number };

/**
 * A line of text taken as this many times its size, when its style gives no line height: more
 * than Roboto's 1.17, as Devanagari's lines are taller (the Hindi screens).
 */
const lineFactor = 1.5;
const defaultFontSize = 14;

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

function vertical(style: Style, side: 'padding' | 'margin'): number {
  const all = num(style[side]);
  const axis = style[`${side}Vertical`];
  const top = style[`${side}Top`] ?? axis ?? all;
  const bottom = style[`${side}Bottom`] ?? axis ?? all;
  return num(top) + num(bottom);
}

function borders(style: Style): number {
  const width = num(style.borderWidth);
  return num(style.borderTopWidth ?? width) + num(style.borderBottomWidth ?? width);
}

/** The host views beneath `element`, through the components that draw them. */
function hostChildren(element: Element): Element[] {
  return element.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

function textOf(element: Element | string): string {
  if (typeof element === 'string') return element;
  return element.children.map(textOf).join('');
}

/** How far the text of a Text or TextInput is scaled: the font scale, unless the view caps it. */
function scaleOf(props: Element['props'], fontScale: number): number {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier as number | undefined;
  return cap !== undefined && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/**
 * Boxes of a fixed height that cannot hold what they hold at the font scale: text grows with it
 * (up to 2x on Android), a box with a `height` does not. The heights are a column's or row's sum
 * and greatest of its children, an estimate that errs on the tall side: each a message naming
 * the box's height, the height its content needs and its text.
 */
export function clippedText(root: unknown, fontScale: number): string[] {
  const found: string[] = [];

  function need(element: Element): number {
    const style = (StyleSheet.flatten(element.props.style as Style | undefined) ?? {}) as Style;
    if (style.display === 'none') return 0;
    const fixed = typeof style.height === 'number' ? style.height : undefined;
    const least = num(style.minHeight);
    let content: number;
    if (element.type === 'Text' || element.type === 'TextInput') {
      const text =
        element.type === 'Text'
          ? textOf(element)
          : String(element.props.value ?? element.props.placeholder ?? '');
      const lines = (element.props.numberOfLines as number | undefined) ?? text.split('\n').length;
      const lineHeight = style.lineHeight ?? num(style.fontSize ?? defaultFontSize) * lineFactor;
      content = lines * lineHeight * scaleOf(element.props, fontScale);
    } else {
      const placed = hostChildren(element).map((child) => {
        const childStyle = (StyleSheet.flatten(child.props.style as Style | undefined) ?? {}) as Style;
        const height = need(child);
        return {
          height: height + vertical(childStyle, 'margin'),
          absolute: childStyle.position === 'absolute',
        };
      });
      const inFlow = placed.filter((child) => !child.absolute).map((child) => child.height);
      const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
      const gap = num(style.rowGap ?? style.gap);
      content = row
        ? Math.max(0, ...inFlow)
        : inFlow.reduce((sum, height) => sum + height, 0) + gap * Math.max(0, inFlow.length - 1);
      // A scroller holds any height of content.
      if (element.type === 'RCTScrollView') return fixed ?? least;
    }
    const total = content + vertical(style, 'padding') + borders(style);
    if (fixed !== undefined && total > fixed + 0.5) {
      const text = textOf(element).replace(/\s+/g, ' ').trim().slice(0, 40);
      found.push(`${element.type} ${fixed} high needs ${Math.ceil(total)}: "${text}"`);
    }
    return fixed ?? Math.max(total, least);
  }

  const tree = root as Element;
  for (const top of typeof tree.type === 'string' ? [tree] : hostChildren(tree)) need(top);
  return found;
}

/*
 * Pins the exact text that declarations writes for a style object, then checks that classRules and
 * classNames build the same class name from one sheet: an element wearing a name without a
 * matching rule would miss its styles.
 */
import { classNames, classRules, declarations } from './styleRules';

// Strings are compared whole, so order counts: padding-left:6px must follow the pair's 4px for CSS
// to let it win.
test.each<[string, Parameters<typeof declarations>[0], string]>([
  ['a number is in px', { marginLeft: 8 }, 'margin-left:8px'],
  [
    'a unitless number stays bare',
    { flex: 1, flexShrink: 0, zIndex: 2, opacity: 0.5 },
    'flex:1;flex-shrink:0;z-index:2;opacity:0.5',
  ],
  [
    'a string is as written',
    { maxWidth: '60%', fontWeight: '700' as const },
    'max-width:60%;font-weight:700',
  ],
  [
    'a side pair is both sides',
    { paddingHorizontal: 4, marginVertical: 2 },
    'padding-left:4px;padding-right:4px;margin-top:2px;margin-bottom:2px',
  ],
  [
    'a later property wins, as in the object',
    { paddingHorizontal: 4, paddingLeft: 6 },
    'padding-left:4px;padding-right:4px;padding-left:6px',
  ],
  ['an undefined one is left out', { color: undefined, borderBottomWidth: 1 }, 'border-bottom-width:1px'],
])('%s', (_, style, css) => {
  expect(declarations(style)).toBe(css);
});

test('a sheet becomes one class rule per style, named as classNames names them', () => {
  // The capital in firstLine makes both functions show their kebab step.
  const sheet = { row: { height: 76 }, firstLine: { flexDirection: 'row' as const } };
  expect(classRules('log', sheet)).toBe('.log-row{height:76px}\n.log-first-line{flex-direction:row}');
  expect(classNames('log', sheet)).toEqual({ row: 'log-row', firstLine: 'log-first-line' });
});

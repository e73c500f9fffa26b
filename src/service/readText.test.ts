/*
 * Table tests that pin how service values of odd types turn into screen text, and the narrower set
 * of values that an alert accepts.
 */
import { readMessage, readText } from './readText';

const circular: Record<string, unknown> = {};
// JSON.stringify throws on a cycle, so this value reaches the catch in readText and comes out
// empty.
circular.self = circular;

describe('readText', () => {
  it.each<[unknown, string]>([
    ['Verma Paints', 'Verma Paints'],
    [' 07 ', ' 07 '],
    [1250.5, '1250.5'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
    [circular, ''],
  ])('%p shows as %p', (value, text) => {
    expect(readText(value)).toBe(text);
  });
});

describe('readMessage', () => {
  it.each<[unknown, string]>([
    ['Already scanned', 'Already scanned'],
    [404, '404'],
    // Nothing worth showing: the screen shows its own text, in its own language.
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    [{ text: 'x' }, ''],
  ])('%p alerts as %p', (value, text) => {
    expect(readMessage(value)).toBe(text);
  });
});

/*
 * Two tables of inputs and expected texts pin down how a service value becomes screen text and how
 * it becomes an alert message, the values that fall back included.
 */
import { somethingWentWrong } from '@/platform/alerts/types';

import { readMessage, readText } from './readText';

/**
 * JSON.stringify throws on an object that contains itself, so this value drives readText into its
 * catch, which gives an empty text.
 */
const circular: Record<string, unknown> = {};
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
    ['   ', somethingWentWrong],
    [null, somethingWentWrong],
    [{ text: 'x' }, somethingWentWrong],
  ])('%p alerts as %p', (value, text) => {
    expect(readMessage(value)).toBe(text);
  });

  it('takes the caller’s fallback for an unreadable message', () => {
    expect(readMessage(undefined, '')).toBe('');
  });
});

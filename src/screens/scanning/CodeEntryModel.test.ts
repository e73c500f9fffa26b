/*
 * Checks readTypedCode as a plain function, with no model or screen built. Each row pairs a typed
 * text with the code to send or with the refusal the user reads, and the refusals come from
 * trimming first, then testing for emptiness, length and control characters.
 */
import { readTypedCode } from './CodeEntryModel';

describe('a typed code', () => {
  const empty = 'Type the code printed on the label.';
  const tooLong = 'The code has at most 64 characters.';
  const control = 'The code cannot hold tabs, line breaks or other control characters.';

  // The line break that ends the third row passes because trimming removes it first; the same
  // character between digits is refused.
  it.each<[string, ReturnType<typeof readTypedCode>]>([
    ['', { refusal: empty }],
    ['  \t ', { refusal: empty }],
    [' 4839AB20175564\n', { code: '4839AB20175564' }],
    ['a'.repeat(64), { code: 'a'.repeat(64) }],
    [` ${'7'.repeat(65)} `, { refusal: tooLong }],
    // As labels print them: separators and all, sent as typed once trimmed.
    ['4839-2017', { code: '4839-2017' }],
    [' 4839 2017 5564 ', { code: '4839 2017 5564' }],
    ['TM/4839.2017', { code: 'TM/4839.2017' }],
    ['४८३९', { code: '४८३९' }],
    ['"; DROP', { code: '"; DROP' }],
    ['4839\t2017', { refusal: control }],
    ['4839\n2017', { refusal: control }],
    ['4839\u00852017', { refusal: control }],
    // 64 characters, each of them two UTF-16 code units.
    ['𝟒'.repeat(64), { code: '𝟒'.repeat(64) }],
    ['𝟒'.repeat(65), { refusal: tooLong }],
  ])('readTypedCode(%j)', (typed, expected) => {
    expect(readTypedCode(typed, 'English')).toEqual(expected);
  });

  it('says why in Hindi on a Hindi screen, the limit filled in', () => {
    expect(readTypedCode('7'.repeat(65), 'Hindi')).toEqual({
      refusal: 'कोड में ज़्यादा से ज़्यादा 64 अक्षर होते हैं।',
    });
  });
});

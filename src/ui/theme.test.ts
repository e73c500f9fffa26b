/*
 * Checks the theme by arithmetic and by reading the source tree. Colours are parsed, laid over
 * white and turned into luminances, whose ratio must reach each pair's minimum. The palette and
 * font weight tests instead search the text of the app's files through written, so a stray literal
 * fails even if no test renders it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colours, palette, spacing } from './theme';

type Rgb = { r: number; g: number; b: number };

/**
 * Reads just the forms matched here: white, six hex digits, and rgb or rgba with a comma and one
 * space between numbers. Anything else throws, so a colour in a new form fails loudly instead of
 * being measured wrongly.
 */
function parse(colour: string): Rgb & { a: number } {
  if (colour === 'white') return { r: 255, g: 255, b: 255, a: 1 };
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex) {
    const n = Number.parseInt(hex, 16);
    // Two hex digits per channel: #F7941D gives 247, 148, 29.
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const fn = /^rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)$/.exec(colour);
  if (!fn) throw new Error(`unread colour ${colour}`);
  return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
}

/** A colour as seen over an opaque one. */
function seenOver(top: string, bottom: string): Rgb {
  // Weighted by the top colour's alpha: black at 0.5 over white gives 127.5 per channel. The
  // bottom's own alpha is ignored, so it must be opaque.
  const t = parse(top);
  const b = parse(bottom);
  const mix = (x: number, y: number) => x * t.a + y * (1 - t.a);
  return { r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b) };
}

function luminance({ r, g, b }: Rgb): number {
  // Undoes the sRGB curve, as WCAG's weights apply to linear light.
  const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Lighter first, so the arguments may come in either order and the ratio is at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

// WCAG AA: 4.5 for body text, 3 for large bold text (at least 18.66 px bold, or 24 px).
// A translucent background is judged over the lightest thing it may lie on: white.
const pairs: [text: keyof typeof colours, background: keyof typeof colours, least: number][] = [
  ['buttonText', 'buttonFill', 4.5],
  ['accentText', 'surface', 4.5],
  ['brandText', 'page', 4.5],
  ['text', 'surface', 4.5],
  ['softText', 'surface', 4.5],
  ['onDark', 'band', 4.5],
  ['onDark', 'panel', 4.5],
  ['onDark', 'safeArea', 4.5],
  ['onDark', 'captionPlate', 4.5],
  ['points', 'surface', 4.5],
  ['date', 'surface', 4.5],
  ['placeholder', 'surface', 4.5],
];

describe('theme contrast', () => {
  it.each(pairs)('%s on %s reaches %d:1', (text, background, least) => {
    const ground = seenOver(colours[background], 'white');
    expect(contrast(seenOver(colours[text], 'white'), ground)).toBeGreaterThanOrEqual(least);
  });

  it('measures known pairs as WCAG does', () => {
    // Luminances 1 and 0 give 1.05 / 0.05 = 21, the largest ratio possible.
    expect(contrast(seenOver('#ffffff', 'white'), seenOver('#000000', 'white'))).toBeCloseTo(21, 5);
    // The orange the buttons had: about 2.3:1 with white.
    expect(contrast(seenOver('#F7941D', 'white'), seenOver('white', 'white'))).toBeCloseTo(2.28, 2);
  });
});

/** What the app's own files (tests aside) write that matches `pattern`, by file, where any. */
function written(pattern: RegExp, extensions: RegExp, leaveOut?: RegExp): [string, string[]][] {
  const root = join(__dirname, '..');
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.test(file) && !/\.test\.tsx?$|^testSupport\//.test(file))
    .map((file): [string, string[]] => {
      // leaveOut is cut before matching, so its text cannot count as a find. The patterns need the
      // g flag for match to return every find.
      const text = readFileSync(join(root, file), 'utf8');
      return [file, (leaveOut ? text.replace(leaveOut, '') : text).match(pattern) ?? []];
    })
    .filter(([, found]) => found.length > 0);
}

describe('the palette', () => {
  const paletteColours = new Set<string>(Object.values(palette));
  const colourLiteral = /#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi;
  // Texts are kept as the system wrote them: the location prompt's heading carries its own colour.
  const inText = /style='color: #[0-9a-f]{6}'/gi;
  const writtenColours = (extensions: RegExp) => written(colourLiteral, extensions, inText);

  it('is where every role takes its colour from', () => {
    // Compared as strings: the same colour in another letter case would count as off the palette.
    expect(Object.entries(colours).filter(([, colour]) => !paletteColours.has(colour))).toEqual([]);
  });

  it('is the one place a colour is written in code; a style sheet writes only its colours', () => {
    expect(writtenColours(/\.tsx?$/).filter(([file]) => file !== join('ui', 'theme.ts'))).toEqual([]);
    const offPalette = writtenColours(/\.css$/)
      .map(([file, found]): [string, string[]] => [
        file,
        found.filter((colour) => !paletteColours.has(colour)),
      ])
      .filter(([, found]) => found.length > 0);
    expect(offPalette).toEqual([]);
  });
});

describe('spacing and text', () => {
  it('spacing is a scale: each step is larger than the one before', () => {
    const steps = Object.values(spacing);
    // slice(1) shifts the indexes by one, so steps[i] is the step before.
    expect(steps.slice(1).every((step, i) => step > steps[i]!)).toBe(true);
  });

  it('no view writes a font weight: it takes a preset of textPresets.ts', () => {
    // An exact list: it also fails if textPresets.ts itself stops writing weights.
    expect(written(/fontWeight\s*:/g, /\.tsx?$/).map(([file]) => file)).toEqual([
      join('ui', 'textPresets.ts'),
    ]);
  });
});

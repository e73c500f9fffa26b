// The Hindi face on a Chromium with no Devanagari font of its own.
import type { Page } from '@playwright/test';

import { chromiumPath } from '../tools/chromium';
import { demoRecord, expect, ok, seedStorage, test } from './support/fixtures';
import { noDevanagariEnv } from './support/noDevanagariFonts';

// Playwright reads launch options when it starts the browser process, so they stand at the top of
// the file and not in a describe. The environment has to be in place before Chromium looks up its
// fonts; a page cannot change it later.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    env: noDevanagariEnv(),
  },
});

/**
 * One pattern serves both the delayed route and the count of fetches. `\d+` takes the file of each
 * weight. Without a `g` flag the regex keeps no position between `test` calls, so it can be
 * reused.
 */
const face = /\/fonts\/noto-sans-devanagari-devanagari-\d+-normal\.woff2$/;
/**
 * Compared with whole text nodes and also measured, so it has to equal the title on screen
 * character for character.
 */
const loginTitle = 'लॉग इन करें';

/**
 * Describes what `installFonts` hangs on the page's `window`. Callbacks given to `evaluate` run in
 * the page and cannot reach this module, so they cast `window` to this shape; the type itself is
 * gone by then.
 */
type Fonts = {
  fontOf: (element: Element) => string;
  faceAndFallback: (font: string, text: string) => Promise<{ face: number; fallback: number }>;
};

/**
 * Puts in the page `fontOf(element)`, its font as a canvas takes it, and `faceAndFallback(font,
 * text)`: how wide the text is drawn in that font with the bundled face loaded, and in the same font
 * without the face. A drawn width is judged by the nearer of the two, which holds on any machine; the
 * face's own width alone does not, as the spaces, which the face lacks, come from the machine's own
 * fonts (with the fonts Debian recommends for chromium, a title is about 1 px wider).
 */
async function installFonts(page: Page) {
  // An init script runs anew in each document before the page's own scripts, so the helpers are
  // there after a reload too.
  await page.addInitScript(() => {
    const measure = async (font: string, text: string) => {
      // A canvas does not wait for a web font: without this load the text would be measured in
      // whatever font is ready, and both widths could come out the same.
      await document.fonts.load(font, text);
      const canvas = document.createElement('canvas').getContext('2d')!;
      canvas.font = font;
      return canvas.measureText(text).width;
    };
    const helpers: Fonts = {
      fontOf: (element) => {
        const style = getComputedStyle(element);
        // The order matters: `faceAndFallback` splits this at the spaces and takes the first part
        // as weight and the second as size.
        return `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      },
      faceAndFallback: async (font, text) => {
        const [weight, size, ...family] = font.split(' ');
        // Family names contain spaces themselves, so the pieces are joined again before the split
        // at commas. From `700 20px "Noto Sans Devanagari", sans-serif` come weight 700, size 20px
        // and the single remaining family sans-serif. If the face was the only family, the
        // fallback below names sans-serif, since a font value without a family is invalid and a
        // canvas ignores it.
        const others = family
          .join(' ')
          .split(',')
          .filter((name) => !name.includes('Noto Sans Devanagari'));
        return {
          face: await measure(font, text),
          fallback: await measure(`${weight} ${size} ${others.join(',') || 'sans-serif'}`, text),
        };
      },
    };
    (window as unknown as { fonts: Fonts }).fonts = helpers;
  });
}

/** Notes, from the page's first frames on, how wide the Login title is drawn when it first shows. */
async function watchFirstTitle(page: Page) {
  // The helpers are looked up only inside a frame callback, when both init scripts have run, so it
  // does not matter which script ran first.
  await page.addInitScript((title) => {
    const look = () => {
      const walker = document.createTreeWalker(
        document.body ?? document.documentElement,
        NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Only a node that is the title and nothing else counts; a longer text containing it would
        // have another width.
        if (node.textContent !== title) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const width = range.getBoundingClientRect().width;
        // A width of 0 means the node is in the tree but not laid out yet, so the search goes on,
        // and into the next frame if need be.
        if (width > 0) {
          const font = (window as unknown as { fonts: Fonts }).fonts.fontOf(node.parentElement!);
          // Returning without asking for another frame ends the watch. A later redraw in another
          // font therefore cannot overwrite the first width.
          (window as unknown as { firstTitle: unknown }).firstTitle = { width, font };
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, loginTitle);
}

/** Every Devanagari text on view drawn nearer its width without the bundled face than with it. */
function offFace(page: Page) {
  // The result is a list of readable lines, so a failed comparison with an empty list shows each
  // text with its widths.
  return page.evaluate(async () => {
    const { fontOf, faceAndFallback } = (window as unknown as { fonts: Fonts }).fonts;
    const off: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/[\u0900-\u097f]/.test(text) || !node.parentElement?.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // The range is measured and not the element, whose box may be wider than its text.
      const drawn = range.getBoundingClientRect().width;
      const { face, fallback } = await faceAndFallback(fontOf(node.parentElement), text);
      // A tie counts as off the face, so a text that both fonts draw equally wide is reported too.
      // With 101 in the face and 108 without, a drawn 100 passes (1 against 8) and a drawn 107 is
      // listed (6 against 1).
      if (Math.abs(drawn - face) >= Math.abs(drawn - fallback))
        off.push(
          `${text}: ${drawn.toFixed(1)} drawn, ${face.toFixed(1)} in the face, ${fallback.toFixed(1)} without`,
        );
    }
    return off;
  });
}

test.describe('Hindi on a browser without a Devanagari font', () => {
  test('this Chromium has none: Devanagari in its own fonts is not drawn as the bundled face draws it', async ({
    page,
  }) => {
    await seedStorage(page, { language: 'Hindi' });
    await page.goto('/');
    await expect(page.getByPlaceholder('मोबाइल नंबर')).toBeVisible();
    const widths = await page.evaluate(async (text) => {
      // The span is measured right after it is added, so the face has to be loaded by then.
      await document.fonts.load('400 20px "Noto Sans Devanagari"', text);
      const span = (family: string) => {
        const element = document.createElement('span');
        // Absolute position shrinks the span to its text; as a block in the flow it could take the
        // width of its parent.
        element.style.cssText = `font: 400 20px ${family}; position: absolute`;
        element.textContent = text;
        document.body.append(element);
        return element.getBoundingClientRect().width;
      };
      return { system: span('sans-serif'), face: span('"Noto Sans Devanagari"') };
    }, loginTitle);
    // This is the premise of the width comparisons: if the machine's own fonts drew the title like
    // the face, no width could tell the two apart.
    expect(Math.abs(widths.system - widths.face)).toBeGreaterThan(5);
  });

  test('Login is drawn in the bundled face from its first frame, with the face slow to come, and after a reload', async ({
    page,
  }) => {
    // The delay gives a screen that does not wait for the face 1.5 s in which to show the title in
    // another font, where the watcher would catch it. The route stays for the reload.
    await page.route(face, async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    // Init scripts only reach documents opened after they are added, so both come before the first
    // `goto`.
    await installFonts(page);
    await watchFirstTitle(page);
    await seedStorage(page, { language: 'Hindi' });
    for (const load of ['first load', 'reload'] as const) {
      if (load === 'first load') await page.goto('/');
      else await page.reload();
      await expect(page.getByPlaceholder('मोबाइल नंबर')).toBeVisible();
      // A reload brings a new `window`, so `firstTitle` is unset again and this waits for the new
      // document's own first drawing.
      const first = await page.waitForFunction(
        () => (window as unknown as { firstTitle?: unknown }).firstTitle,
      );
      const { width, font } = (await first.jsonValue()) as { width: number; font: string };
      const { face, fallback } = await page.evaluate(
        ({ font, text }) => (window as unknown as { fonts: Fonts }).fonts.faceAndFallback(font, text),
        { font, text: loginTitle },
      );
      expect(
        Math.abs(width - face),
        `${load}: first drawn ${width}, ${face} in the face, ${fallback} without it`,
      ).toBeLessThan(Math.abs(width - fallback));
      expect(await offFace(page)).toEqual([]);
    }
  });

  test('English screens fetch no Hindi face, though they draw "₹", and the page fetches no stylesheet', async ({
    page,
    api,
  }) => {
    // The listener is attached before the page opens, so requests of the first load are counted as
    // well.
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (face.test(request.url()) || /\.css(\?|$)/.test(request.url())) fetched.push(request.url());
    });
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 })).on(
      'Scan/HOPassBook',
      ok({
        Passbook: [{ FirmName: 'Verma Paints', Points: 40, Date: '01/02/2024' }],
        PassbookAmount: 1250,
      }),
    );
    await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
    await page.goto('/');
    await expect(page.getByText('₹ 1250', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Passbook', exact: true }).click();
    await expect(page.getByText(' +₹ 40')).toBeVisible();
    // A browser fetches a face only once drawn text calls for it. Waiting for the network and then
    // for the fonts lets a late fetch show up before the list is judged empty.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    expect(fetched).toEqual([]);
  });
});

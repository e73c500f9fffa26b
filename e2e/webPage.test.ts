/*
 * Browser tests of what the web build serves and draws on its page: the Hindi font, the app
 * column, the first screen's pictures, the icon and the injected style rules. Each test starts
 * from a fresh page and puts its listeners, seeded storage or init script in place before goto,
 * because requests and rules from the first load would otherwise be missed. The checks then
 * compare what the browser asked for or computed with what the page declares.
 */
import { colours } from '../src/ui/theme';

import { expect, seedStorage, test } from './support/fixtures';

const devanagariFace = /\/fonts\/noto-sans-devanagari-devanagari-\d+-normal\.woff2$/;

test.describe('the Hindi face', () => {
  test('comes from the app itself, as woff2, once Hindi is drawn', async ({ page, baseURL }) => {
    await seedStorage(page, { language: 'Hindi' });
    // Started before goto and awaited only after it: awaiting here would hang, as nothing has been
    // loaded yet, and starting later could miss the response.
    const face = page.waitForResponse(devanagariFace);
    await page.goto('/');
    const response = await face;
    expect(new URL(response.url()).origin).toBe(new URL(baseURL!).origin);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('font/woff2');
    const loaded = await page.evaluate(async () => {
      // A 200 answer does not prove that the browser could use the font. Once pending loads
      // settle, a face that failed or was never needed has a status other than loaded.
      await document.fonts.ready;
      return [...document.fonts].some(
        (f) => f.family.includes('Noto Sans Devanagari') && f.status === 'loaded',
      );
    });
    expect(loaded).toBe(true);
  });

  test('is not fetched while everything drawn is English', async ({ page }) => {
    const faces: string[] = [];
    page.on('request', (request) => {
      if (devanagariFace.test(request.url())) faces.push(request.url());
    });
    await seedStorage(page, { language: 'English' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Language menu' })).toBeVisible();
    // A font request may follow the first visible button, so the empty list means something only
    // after the network has gone quiet.
    await page.waitForLoadState('networkidle');
    expect(faces).toEqual([]);
  });
});

test.describe('the app column', () => {
  for (const { viewport, width } of [
    { viewport: { width: 412, height: 860 }, width: 412 },
    { viewport: { width: 1280, height: 800 }, width: 480 },
  ]) {
    test(`is ${width} wide and centred in a ${viewport.width}-wide window`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      await expect(page.getByText('Please select your language')).toBeVisible();
      const column = await page.getByTestId('app-column').boundingBox();
      // In the 1280-wide window the column starts at (1280 - 480) / 2 = 400; in the 412-wide one
      // it fills the window from 0.
      expect(column).toEqual({ x: (viewport.width - width) / 2, y: 0, width, height: viewport.height });
      // The picker's layer is sized to the column, not to the window.
      const layer = await page.getByText('Please select your language').evaluate((node) => {
        let el: HTMLElement | null = node as HTMLElement;
        // Climbs from the text to its nearest absolutely positioned ancestor. With none, the
        // result is null and the comparison below fails.
        while (el && getComputedStyle(el).position !== 'absolute') el = el.parentElement;
        const box = el?.getBoundingClientRect();
        return box ? { x: box.x, width: box.width } : null;
      });
      expect(layer).toEqual({ x: (viewport.width - width) / 2, width });
    });
  }
});

test.describe("the first screen's pictures", () => {
  test('are asked for by the page itself, once each, and are the ones Splash draws', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/\/(background|splashlogo)\.[0-9a-f]+\.\w+$/.test(request.url())) asked.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByText('Please select your language')).toBeVisible();
    const preloaded = await page
      .locator('link[rel="preload"][as="image"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    const drawn = await page
      .locator('img')
      .evaluateAll((images) =>
        images
          .map((image) => (image as HTMLImageElement).src)
          .filter((src) => /background|splashlogo/.test(src)),
      );
    expect(preloaded).toHaveLength(2);
    // Several img elements may share a picture, so the drawn addresses are reduced to distinct
    // ones. The requests below keep their duplicates, so a second fetch of either picture fails
    // the test.
    expect([...new Set(drawn)].sort()).toEqual([...preloaded].sort());
    expect([...asked].sort()).toEqual([...preloaded].sort());
  });
});

test.describe("the page's icon", () => {
  test('is the one the page names, served by the build, so the browser gets no 404 for it', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
    // The test server falls back to the page for unknown paths: an icon must come as one.
    const icon = await request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    // Status alone cannot tell an icon from the fallback page; the leading bytes can.
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });
});

declare global {
  interface Window {
    __rejectedRules?: string[];
  }
}

test.describe("the page's style rules", () => {
  test('are all taken by the browser, and the fields keep their placeholder colour', async ({ page }) => {
    // A rule the browser rejects costs far more than one it takes, just before Login is ready.
    await page.addInitScript(() => {
      const insertRule = CSSStyleSheet.prototype.insertRule;
      const rejected: string[] = [];
      window.__rejectedRules = rejected;
      // Wraps the browser's own method, keeping the caller's sheet as this and passing the
      // returned index through.
      CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
        try {
          return insertRule.call(this, rule, index);
        } catch (error) {
          rejected.push(rule);
          // Rethrown so that the page's code meets the same error as it would without the wrapper.
          throw error;
        }
      };
    });
    await seedStorage(page, { language: 'English' });
    await page.goto('/');
    const field = page.getByPlaceholder('Mobile No');
    await expect(field).toBeVisible();
    // Had the init script not run, this would be undefined rather than an empty list, and the test
    // would fail.
    expect(await page.evaluate(() => window.__rejectedRules)).toEqual([]);
    // The browser's own placeholder grey is the theme's too: the rule that colours it must be there.
    const colouredBy = await field.evaluate((input) => {
      const colour = getComputedStyle(input).getPropertyValue('--placeholderTextColor');
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
      // An element never matches a selector ending in a pseudo-element, so that ending is cut off
      // before asking whether the rule applies to this field.
      const placeholder = rules.some(
        (rule) =>
          rule instanceof CSSStyleRule &&
          rule.selectorText.endsWith('::placeholder') &&
          rule.style.color === 'var(--placeholderTextColor)' &&
          input.matches(rule.selectorText.replace(/::placeholder$/, '')),
      );
      return { colour, placeholder };
    });
    expect(colouredBy).toEqual({ colour: colours.placeholder, placeholder: true });
  });
});

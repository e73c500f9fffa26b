import type { CDPSession, Page } from '@playwright/test';

import { expect, seedStorage, test } from './support/fixtures';

declare global {
  interface Window {
    /** Lets the app's start-up past its first step (set by holdStartUp). */
    __letStartUpGo?: () => void;
    /** Per frame from the page's first: what the first screen's two pictures looked like. */
    __frames?: string[];
  }
}

/**
 * Holds the app at its first commit: Splash's first step asks for the location permission's state,
 * and the answer waits for the test. Records, from the page's first frame, where Splash's pictures
 * lie and whether they are drawn.
 */
async function holdStartUp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    let go: () => void = () => {};
    const held = new Promise<void>((resolve) => (go = resolve));
    window.__letStartUpGo = () => go();
    navigator.permissions.query = (descriptor) => held.then(() => query(descriptor));
    const frames: string[] = [];
    window.__frames = frames;
    const look = () => {
      const shown = [...document.querySelectorAll('img')]
        .filter((img) => /\/(background|splashlogo)\./.test(img.src))
        .map((img) => {
          const box = img.getBoundingClientRect();
          const drawn = img.complete && img.naturalWidth > 0;
          return `${img.src.replace(/^.*\//, '')} ${box.x},${box.y} ${box.width}x${box.height}${drawn ? '' : ' not drawn'}`;
        });
      frames.push(shown.join(' | '));
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Every frame the compositor hands out while `during` runs, as PNG. */
async function screencast(cdp: CDPSession, during: () => Promise<void>): Promise<Buffer[]> {
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(Buffer.from(data, 'base64'));
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  try {
    await during();
  } finally {
    await cdp.send('Page.stopScreencast');
  }
  return frames;
}

const framesPainted = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    count,
  );

test.describe('the first screen', () => {
  // Held sideways the column is the whole window, in the page's picture as in React's.
  const sideways = { width: 860, height: 412 };
  for (const [saved, viewport] of [
    [{}],
    [{ language: 'English' }],
    [{ language: 'Hindi' }],
    [{ language: 'English' }, sideways],
  ] as const) {
    const name =
      ('language' in saved ? `with ${saved.language} saved` : 'on a first start') +
      (viewport ? `, ${viewport.width}x${viewport.height}` : '');
    test(`is painted from the page alone and React's first commit draws the same, ${name}`, async ({
      page,
    }) => {
      if (viewport) await page.setViewportSize(viewport);
      await seedStorage(page, saved);
      await holdStartUp(page);
      // The app's script waits until the page has painted its first screen.
      let letScriptGo: () => void = () => {};
      const scriptHeld = new Promise<void>((resolve) => (letScriptGo = resolve));
      await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
        await scriptHeld;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      await page.waitForFunction(
        () => [...document.images].filter((img) => img.complete && img.naturalWidth > 0).length === 2,
      );
      await framesPainted(page, 2);
      expect(await page.getByTestId('app-column').count()).toBe(0);
      const fromPage = await page.screenshot();

      const cdp = await page.context().newCDPSession(page);
      const frames = await screencast(cdp, async () => {
        letScriptGo();
        await page.getByTestId('app-column').waitFor({ state: 'attached' });
        await framesPainted(page, 5);
      });
      const fromReact = await page.screenshot();
      expect(fromReact.equals(fromPage), 'the same picture before and after the first commit').toBe(true);
      // No frame in between shows anything else: no flash, no shift.
      expect(frames.length).toBeGreaterThan(0);
      for (const frame of frames) expect(frame.equals(frames[0]!)).toBe(true);
      const seen = await page.evaluate(() => window.__frames ?? []);
      // From the first frame that holds both pictures, drawn: before it the page may still be parsing.
      const drawnFrom = seen.findIndex(
        (frame) => frame.split(' | ').length === 2 && !frame.includes('not drawn'),
      );
      expect(drawnFrom).toBeGreaterThanOrEqual(0);
      expect(new Set(seen.slice(drawnFrom)).size, seen.slice(drawnFrom).join('\n')).toBe(1);

      // The held start goes on as ever.
      await page.evaluate(() => window.__letStartUpGo?.());
      const menuName =
        'language' in saved ? { English: 'Language menu', Hindi: 'भाषा मेनू' }[saved.language] : '';
      if (menuName) await expect(page.getByRole('button', { name: menuName })).toBeVisible();
      else await expect(page.getByText('Please select your language')).toBeVisible();
    });
  }
});

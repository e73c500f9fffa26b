import type { Locator, Page } from '@playwright/test';

import { chromiumPath } from '../tools/chromium';
import { expect, test } from './support/fixtures';
import { plainCameraArgs } from './support/scannerCamera';
import { cameraRunning, openScanner } from './support/scannerFlow';

// A camera picture without a code, so that no alert covers the screen.
test.use({
  viewport: { width: 860, height: 412 },
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...plainCameraArgs],
  },
});

/** Whether the whole of the element lies inside the window, with nothing scrolled. */
async function wholeInView(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const window = page.viewportSize();
  if (!box || !window) return false;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= window.width && box.y + box.height <= window.height;
}

test('held sideways, the Scanner shows a camera picture of most of the window, the totals and the typed code beside it', async ({
  page,
  api,
}) => {
  await openScanner(page, api);
  await cameraRunning(page);
  const picture = await page.locator('video').boundingBox();
  const panel = page.getByLabel('Scan Details', { exact: true });
  await expect(panel).toBeVisible();
  expect(await wholeInView(page, panel)).toBe(true);
  expect(await wholeInView(page, page.getByRole('button', { name: 'Type the code' }))).toBe(true);
  // The panel beside the picture, not beneath it; the picture down most of the window's height.
  const panelBox = await panel.boundingBox();
  expect(panelBox?.x ?? 0).toBeGreaterThanOrEqual((picture?.x ?? 0) + (picture?.width ?? 0) - 1);
  expect(picture?.height ?? 0).toBeGreaterThan(412 * 0.6);
});

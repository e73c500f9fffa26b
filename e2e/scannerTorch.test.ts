import type { Page } from '@playwright/test';

import { chromiumPath } from '../tools/chromium';
import { expect, test } from './support/fixtures';
import { plainCameraArgs } from './support/scannerCamera';
import { cameraRunning, enterScanner, openScanner } from './support/scannerFlow';

// A camera picture without a code, so that no alert covers the header.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...plainCameraArgs],
  },
});

declare global {
  interface Window {
    __torch: unknown[];
    __litTracks: MediaStreamTrack[];
  }
}

/** A camera track that reports a torch, like a phone's back camera; the torch values asked for are kept. */
async function cameraWithTorch(page: Page) {
  await page.addInitScript(() => {
    window.__torch = [];
    window.__litTracks = [];
    const proto = MediaStreamTrack.prototype;
    const capabilities = proto.getCapabilities;
    proto.getCapabilities = function (this: MediaStreamTrack) {
      return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
    };
    const apply = proto.applyConstraints;
    proto.applyConstraints = function (this: MediaStreamTrack, constraints?: MediaTrackConstraints) {
      for (const set of constraints?.advanced ?? []) {
        if (!('torch' in set)) continue;
        const torch = (set as { torch?: unknown }).torch;
        window.__torch.push(torch);
        if (torch === true) window.__litTracks.push(this);
      }
      return apply.call(this, constraints);
    };
  });
}

const torchSwitch = (page: Page) => page.getByRole('switch', { name: 'Torch', exact: true });
const lastTorch = (page: Page) => page.evaluate(() => window.__torch.at(-1));

test('a camera track without a torch: no torch switch', async ({ page, api }) => {
  await openScanner(page, api);
  await cameraRunning(page);
  const reported = await page.evaluate(() => {
    const stream = document.querySelector('video')?.srcObject;
    return stream instanceof MediaStream ? 'torch' in stream.getVideoTracks()[0]!.getCapabilities() : null;
  });
  expect(reported).toBe(false);
  // The point: no switch comes a while after the camera runs (it reports its torch in its own time).
  await page.waitForTimeout(500);
  await expect(torchSwitch(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Type the code', exact: true })).toBeVisible();
});

test('a camera track with a torch: the switch lights it and puts it out; a new visit starts dark', async ({
  page,
  api,
}) => {
  await cameraWithTorch(page);
  await openScanner(page, api);
  await expect(torchSwitch(page)).toHaveAttribute('aria-checked', 'false');

  await torchSwitch(page).click();
  await expect(torchSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => lastTorch(page)).toBe(true);
  await torchSwitch(page).click();
  await expect(torchSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => lastTorch(page)).toBe(false);

  await torchSwitch(page).click();
  await expect.poll(() => lastTorch(page)).toBe(true);
  // Leaving stops the lit track, and so its light; a new visit asks for no light.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('video')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__litTracks.every((track) => track.readyState === 'ended')))
    .toBe(true);
  const askedBefore = await page.evaluate(() => window.__torch.length);
  await enterScanner(page);
  await expect(torchSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await cameraRunning(page);
  // The point: no light is asked for a while after the camera runs.
  await page.waitForTimeout(500);
  const askedSince = await page.evaluate((from) => window.__torch.slice(from), askedBefore);
  expect(askedSince).not.toContain(true);
});

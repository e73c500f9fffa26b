import { chromiumPath } from '../tools/chromium';
import { expect, test } from './support/fixtures';
import { plainCameraArgs } from './support/scannerCamera';
import { cameraRunning, openScanner } from './support/scannerFlow';

// Chromium's own test picture: what matters here is how the picture is turned, not what it shows.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...plainCameraArgs],
  },
});

// A desktop browser's camera often says nothing of where it faces; a phone's says "environment" or "user".
for (const { camera, facing, mirrored } of [
  { camera: 'that does not say where it faces', facing: undefined, mirrored: false },
  { camera: 'facing away from the user', facing: 'environment', mirrored: false },
  { camera: 'facing the user', facing: 'user', mirrored: true },
] as const) {
  test(`the camera picture is ${mirrored ? '' : 'not '}mirrored for a camera ${camera}`, async ({
    page,
    api,
  }) => {
    await page.addInitScript((facingMode) => {
      const settings = MediaStreamTrack.prototype.getSettings;
      MediaStreamTrack.prototype.getSettings = function () {
        const own = settings.call(this);
        delete own.facingMode;
        return facingMode && this.kind === 'video' ? { ...own, facingMode } : own;
      };
    }, facing);
    await openScanner(page, api);
    await cameraRunning(page);
    // Drawn on view, the left edge of the picture stays on the left unless mirrored.
    const scaleX = await page
      .locator('video')
      .evaluate((video) => new DOMMatrixReadOnly(getComputedStyle(video).transform).a);
    expect(scaleX).toBe(mirrored ? -1 : 1);
  });
}

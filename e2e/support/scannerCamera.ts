import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import QRCode from 'qrcode';

/** The hologram number that Chromium's fake camera shows to the scanner tests. */
export const cameraHologram = '483920175564';

/** Where the fake camera's video is made; Chromium reads it when the page opens the camera. */
export const cameraVideo = join(tmpdir(), 'tamsora-fake-camera', `${cameraHologram}.y4m`);

/** Launch flags that give the page Chromium's own test picture as its camera (no QR code in it). */
export const plainCameraArgs = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** Launch flags that give the page a camera showing `cameraVideo`, allowed without a prompt. */
export const fakeCameraArgs = [...plainCameraArgs, `--use-file-for-fake-video-capture=${cameraVideo}`];

/**
 * Renders the code of `cameraHologram` and turns it into a short .y4m with ffmpeg
 * (Chromium loops it). Made once per machine; parallel workers race safely
 * because each writes its own file and renames it into place.
 */
export async function makeCameraVideo(): Promise<void> {
  if (existsSync(cameraVideo)) return;
  const dir = join(tmpdir(), 'tamsora-fake-camera');
  mkdirSync(dir, { recursive: true });
  const own = `${process.pid}-${Date.now()}`;
  const png = join(dir, `${own}.png`);
  await QRCode.toFile(png, cameraHologram, { width: 360, margin: 4 });
  const y4m = join(dir, `${own}.y4m`);
  execFileSync(
    'ffmpeg',
    [
      ...['-loglevel', 'error', '-y', '-loop', '1', '-i', png],
      ...['-vf', 'pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p', '-r', '10', '-frames:v', '10'],
      y4m,
    ],
    { stdio: 'inherit' },
  );
  renameSync(y4m, cameraVideo);
}

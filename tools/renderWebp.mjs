// Writes src/resources/<name>.webp, lossless, from its PNG, for every picture that a browser index
// (index.web.ts, signedIn.web.ts) takes as WebP (npm run pictures). The web build draws the other
// pictures from their SVGs. A picture shown in an <img> cannot use the page's fonts, so those whose
// SVG holds text are bitmaps there, in the smaller WebP; so are a few named in the indexes' comments
// (the scan log's outcome icons, drawn on every row, and Login's field icons), as Chromium paints an
// SVG picture afresh each time it is drawn and builds its document on the main thread, while a
// bitmap is decoded once, off it. Needs Debian's ffmpeg.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const resources = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'resources');

const asWebp = ['index.web.ts', 'signedIn.web.ts'].flatMap((index) =>
  [...readFileSync(join(resources, index), 'utf8').matchAll(/require\('\.\/([\w-]+)\.webp'\)/g)].map(
    (found) => found[1],
  ),
);

for (const name of asWebp) {
  const args = ['-loglevel', 'error', '-y', '-i', `${name}.png`, '-c:v', 'libwebp', '-lossless', '1'];
  const result = spawnSync('ffmpeg', [...args, '-compression_level', '6', `${name}.webp`], {
    cwd: resources,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(`${name}.webp`);
}

// Writes src/Resources/<name>.webp, lossless, for every picture whose SVG holds text (npm run pictures).
// The web build draws the other pictures from their SVGs; a picture shown in an <img> cannot use the
// page's fonts, so those with text stay bitmaps there, in the smaller WebP. Needs Debian's ffmpeg.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const resources = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'Resources');

for (const file of readdirSync(resources).filter((f) => f.endsWith('.svg'))) {
  if (!readFileSync(join(resources, file), 'utf8').includes('<text')) continue;
  const name = file.slice(0, -'.svg'.length);
  const args = ['-loglevel', 'error', '-y', '-i', `${name}.png`, '-c:v', 'libwebp', '-lossless', '1'];
  const result = spawnSync('ffmpeg', [...args, '-compression_level', '6', `${name}.webp`], {
    cwd: resources,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(`${name}.webp`);
}

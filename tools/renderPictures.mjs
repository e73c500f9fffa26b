// Renders every src/resources/<name>.svg and assets/<name>.svg to <name>.png beside it (npm run pictures).
// Icons are rendered at three times their on-screen size so they stay crisp on dense screens.
// resvg's own PNG output is unfiltered RGBA, so the pixels are re-encoded here: a palette when the
// picture has at most 256 colours, RGB when it is opaque, best filter per row, deflate level 9.
// The output depends only on the SVG and the fonts, so running it twice changes nothing.
import { Buffer } from 'node:buffer';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resources = join(root, 'src', 'resources');
const assets = join(root, 'assets');

// Picture name → PNG width in pixels (height follows the SVG's aspect ratio).
const widths = {
  background: 1080,
  subBackground: 1080,
  splashlogo: 750, // shown 250 × 117
  logo: 750, // shown 250 × 66
  english: 315, // 105 × 105
  hindi: 315,
  english_hindi: 105, // 35 × 35
  downmenu: 105, // 35 × 35
  phoneno: 90, // 30 × 30
  password: 90,
  newbackIcon: 90, // 30 × 30
  newwhiteBackIcon: 90,
  refresh1: 90, // 30 × 30
  scanme: 240, // 80 × 80
  phone2: 120, // 40 × 40
  passbook: 150, // 50 × 50
  scanlog: 150,
  passbookrecentdown: 135, // 45 × 45
  dropdown: 60, // 20 × 20
  righttick: 135, // 45 × 45
  alreadyscan: 135,
  wrong: 135,
  torch: 90, // 30 × 30
};

// The launcher icon's layers (assets/, used by the app config only): 1024 px squares, which the
// prebuild scales down for each screen density.
const assetWidths = {
  icon: 1024,
  'icon-foreground': 1024,
  'icon-background': 1024,
  'icon-monochrome': 1024,
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

// resvg hands back premultiplied RGBA; PNG wants straight alpha.
function unpremultiply(pixels) {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0) {
      out[i] = out[i + 1] = out[i + 2] = 0;
    } else if (a < 255) {
      for (let j = 0; j < 3; j++) out[i + j] = Math.min(255, Math.round((out[i + j] * 255) / a));
    }
  }
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Rows of samples (bpp bytes per pixel) → filtered scanlines, choosing per row the filter whose
// output has the smallest sum of absolute values. Palette rows are left unfiltered, as usual.
function filterRows(rows, bpp, allowFilters) {
  const out = [];
  let prev = Buffer.alloc(rows[0].length);
  for (const row of rows) {
    let best = null;
    let bestScore = Infinity;
    for (let type = 0; type <= (allowFilters ? 4 : 0); type++) {
      const line = Buffer.alloc(row.length + 1);
      line[0] = type;
      let score = 0;
      for (let i = 0; i < row.length; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const v = (row[i] - predictor) & 0xff;
        line[i + 1] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = line;
      }
    }
    out.push(best);
    prev = row;
  }
  return Buffer.concat(out);
}

function encodePng(width, height, rgba) {
  const pixelCount = width * height;
  let opaque = true;
  const colours = new Map();
  for (let i = 0; i < pixelCount; i++) {
    const v = rgba.readUInt32BE(i * 4);
    if ((v & 0xff) !== 0xff) opaque = false;
    if (colours.size <= 256 && !colours.has(v)) colours.set(v, colours.size);
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  const extra = [];
  const rows = [];
  let bpp;

  if (colours.size <= 256) {
    ihdr[9] = 3;
    bpp = 1;
    const plte = Buffer.alloc(colours.size * 3);
    const trns = Buffer.alloc(colours.size);
    for (const [v, index] of colours) {
      plte[index * 3] = v >>> 24;
      plte[index * 3 + 1] = (v >>> 16) & 0xff;
      plte[index * 3 + 2] = (v >>> 8) & 0xff;
      trns[index] = v & 0xff;
    }
    extra.push(chunk('PLTE', plte));
    if (!opaque) extra.push(chunk('tRNS', trns));
    for (let y = 0; y < height; y++) {
      const row = Buffer.alloc(width);
      for (let x = 0; x < width; x++) row[x] = colours.get(rgba.readUInt32BE((y * width + x) * 4));
      rows.push(row);
    }
  } else {
    ihdr[9] = opaque ? 2 : 6;
    bpp = opaque ? 3 : 4;
    for (let y = 0; y < height; y++) {
      const row = Buffer.alloc(width * bpp);
      for (let x = 0; x < width; x++) {
        const from = (y * width + x) * 4;
        rgba.copy(row, x * bpp, from, from + bpp);
      }
      rows.push(row);
    }
  }

  const data = deflateSync(filterRows(rows, bpp, bpp > 1), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function renderFolder(folder, sizes) {
  const names = (await readdir(folder))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
  const unsized = names.filter((name) => !(name in sizes));
  const missing = Object.keys(sizes).filter((name) => !names.includes(name));
  if (unsized.length > 0 || missing.length > 0) {
    if (unsized.length > 0) console.error(`No width for: ${unsized.join(', ')} (add it to the table)`);
    if (missing.length > 0) console.error(`No SVG for: ${missing.join(', ')}`);
    process.exit(1);
  }

  for (const name of names) {
    const svg = await readFile(join(folder, `${name}.svg`));
    const image = new Resvg(svg, {
      fitTo: { mode: 'width', value: sizes[name] },
      font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans' },
      logLevel: 'warn',
    }).render();
    const png = encodePng(image.width, image.height, unpremultiply(image.pixels));
    const target = join(folder, `${name}.png`);
    const before = await readFile(target).catch(() => null);
    if (before && before.equals(png)) {
      console.log(`${name}.png unchanged`);
    } else {
      await writeFile(target, png);
      console.log(`${name}.png ${image.width}×${image.height}, ${(png.length / 1024).toFixed(1)} KB`);
    }
  }
}

await renderFolder(resources, widths);
await renderFolder(assets, assetWidths);

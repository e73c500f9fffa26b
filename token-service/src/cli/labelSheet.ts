import QRCode from 'qrcode';

import { type Hologram } from '../plugins/app/database/holograms';

/** One label's QR code as a PNG file (the browser tests feed it to the fake camera). */
export function writeQrPng(file: string, text: string): Promise<void> {
  return QRCode.toFile(file, text, { type: 'png', width: 360, margin: 4, errorCorrectionLevel: 'M' });
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** A printable A4 sheet, with every code inlined so that it opens offline. */
export async function labelSheetHtml(holograms: readonly Hologram[], title: string): Promise<string> {
  const cells = await Promise.all(
    holograms.map(async ({ number, points }) => {
      const image = await QRCode.toDataURL(number, { width: 240, margin: 2, errorCorrectionLevel: 'M' });
      return `<figure><img src="${image}" alt="QR code ${escapeHtml(number)}"><figcaption>${escapeHtml(number)}<br><b>${points} points</b></figcaption></figure>`;
    }),
  );
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${escapeHtml(title)}</title>
<style>
  @page { size: A4; margin: 10mm; }
  body { font-family: sans-serif; margin: 0; }
  h1 { font-size: 14pt; margin: 0 0 6mm; }
  main { display: grid; grid-template-columns: repeat(4, 1fr); gap: 4mm; }
  figure { margin: 0; padding: 3mm; border: 1px dashed #999; text-align: center; break-inside: avoid; }
  img { width: 100%; max-width: 40mm; image-rendering: pixelated; }
  figcaption { font-size: 9pt; font-family: monospace; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<main>
${cells.join('\n')}
</main>
</body>
</html>
`;
}

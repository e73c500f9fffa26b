import type { Page } from '@playwright/test';

/** How far around a control's edge its ring is looked for, in CSS pixels, inside and out. */
const band = 6;

type Probe = {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  visible: boolean;
};

/**
 * Goes round the controls with Tab and, for each, compares the picture around it focused and not:
 * along each of its four sides, the share of places where some pixel near the edge changes with a
 * contrast of at least 3:1 (the focus ring is seen on whatever lies there). Returns the controls
 * with a side below `least`, one line each.
 */
export async function faintRings(page: Page, least = 0.9): Promise<string[]> {
  const faint: string[] = [];
  const viewport = page.viewportSize()!;
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    const probe = await page.evaluate((step): Probe | null => {
      const at = document.activeElement as HTMLElement | null;
      if (!at || at === document.body || at.dataset.ringProbe !== undefined) return null;
      at.dataset.ringProbe = String(step);
      const box = at.getBoundingClientRect();
      const name = at.getAttribute('aria-label') ?? at.getAttribute('placeholder') ?? at.textContent ?? '';
      const style = getComputedStyle(at);
      const corners = [
        style.borderTopLeftRadius,
        style.borderTopRightRadius,
        style.borderBottomLeftRadius,
        style.borderBottomRightRadius,
      ];
      const radius = Math.min(Math.max(...corners.map(parseFloat)), box.width / 2, box.height / 2);
      const visible = at.matches(':focus-visible');
      return { name, x: box.x, y: box.y, width: box.width, height: box.height, radius, visible };
    }, step);
    if (!probe) break;
    if (!probe.visible) {
      faint.push(`${probe.name}: no focus ring at all`);
      continue;
    }
    const left = Math.max(0, Math.floor(probe.x - band));
    const top = Math.max(0, Math.floor(probe.y - band));
    const clip = {
      x: left,
      y: top,
      width: Math.min(viewport.width, Math.ceil(probe.x + probe.width + band)) - left,
      height: Math.min(viewport.height, Math.ceil(probe.y + probe.height + band)) - top,
    };
    const focused = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
    // Unfocused: in a sheet that holds the focus, the sheet itself takes it (a blur would send it back).
    await page.evaluate(() => {
      const at = document.activeElement as HTMLElement;
      const layer = at.parentElement?.closest<HTMLElement>('[data-held-focus]');
      if (layer) layer.focus();
      else at.blur();
    });
    const plain = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
    await page.evaluate((step) => {
      document.querySelector<HTMLElement>(`[data-ring-probe="${step}"]`)?.focus();
    }, step);
    const sides = await page.evaluate(
      async ({ focused, plain, box, band }) => {
        const pixels = async (png: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height);
        };
        const [a, b] = [await pixels(focused), await pixels(plain)];
        const linear = (c: number) =>
          c <= 0.04045 * 255 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
        const luminance = (data: Uint8ClampedArray, i: number) =>
          0.2126 * linear(data[i]!) + 0.7152 * linear(data[i + 1]!) + 0.0722 * linear(data[i + 2]!);
        const changed = (x: number, y: number) => {
          if (x < 0 || y < 0 || x >= a.width || y >= a.height) return false;
          const i = (y * a.width + x) * 4;
          const [one, two] = [luminance(a.data, i), luminance(b.data, i)];
          return (Math.max(one, two) + 0.05) / (Math.min(one, two) + 0.05) >= 3;
        };
        // The control's edges within the clip, its rounded corners left out (the ring follows them); a
        // side off the page counts as seen.
        const [x0, y0] = [Math.round(box.x), Math.round(box.y)];
        const r = Math.ceil(box.radius);
        const [x1, y1] = [Math.round(box.x + box.width) - 1, Math.round(box.y + box.height) - 1];
        // Along a side, only the part within the clip.
        const along = (from: number, to: number, size: number, hit: (at: number) => boolean) => {
          const [start, end] = [Math.max(0, from), Math.min(size - 1, to)];
          let hits = 0;
          for (let at = start; at <= end; at++) if (hit(at)) hits++;
          return end >= start ? hits / (end - start + 1) : 1;
        };
        const near = (edge: number, test: (offset: number) => boolean) => {
          for (let offset = -band; offset <= band; offset++) if (test(edge + offset)) return true;
          return false;
        };
        const offPage = (edge: number, size: number) => edge < 0 || edge >= size;
        const { width, height } = a;
        return {
          top: offPage(y0, height) ? 1 : along(x0 + r, x1 - r, width, (x) => near(y0, (y) => changed(x, y))),
          bottom: offPage(y1, height)
            ? 1
            : along(x0 + r, x1 - r, width, (x) => near(y1, (y) => changed(x, y))),
          left: offPage(x0, width) ? 1 : along(y0 + r, y1 - r, height, (y) => near(x0, (x) => changed(x, y))),
          right: offPage(x1, width)
            ? 1
            : along(y0 + r, y1 - r, height, (y) => near(x1, (x) => changed(x, y))),
        };
      },
      {
        focused,
        plain,
        box: { ...probe, x: probe.x - clip.x, y: probe.y - clip.y },
        band,
      },
    );
    const weak = Object.entries(sides).filter(([, share]) => share < least);
    if (weak.length > 0)
      faint.push(
        `${probe.name}: ${weak.map(([side, share]) => `${side} ${Math.round(share * 100)}%`).join(', ')}`,
      );
  }
  return faint;
}

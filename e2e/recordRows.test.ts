/*
 * Opens the Passbook and the Scan Log with 300 entries each, at two window heights, and measures
 * how much of the list's window stays bare in the first frame that holds rows. A script placed in
 * the page before it loads watches for the first row, measures once and leaves the result on the
 * window object. The test then waits for that result and expects exactly zero.
 */
import { demoRecord, expect, ok, seedStorage, test } from './support/fixtures';

declare global {
  interface Window {
    /** For the first frame that holds rows: the list window's part that no row covers, in px. */
    __firstRowsGap?: number;
  }
}

const rows = {
  Passbook: {
    path: 'Scan/HOPassBook',
    testId: 'passbook-row',
    answer: {
      Passbook: Array.from({ length: 300 }, (_, i) => ({
        FirmName:
          i % 7 === 0 ? `Gupta Hardware and Sanitary Fittings of the Old Market ${i}` : `Verma Paints ${i}`,
        Points: 40,
        Date: '01/02/2024',
      })),
      PassbookAmount: '1250',
    },
  },
  'Scan Log': {
    path: 'Scan/HOScanLog',
    testId: 'scanlog-row',
    answer: Array.from({ length: 300 }, (_, i) => ({
      FailedStatus: 'Success',
      HologramNo: `HG-${i}`,
      CreatedDate: '03/02/2024 10:15',
    })),
  },
} as const;

// The first rows are as many as the list's window shows, and no more: the frame that first holds
// rows must show the window full, in a phone's window and a taller one.
test.describe('the first rows of a long list', () => {
  for (const [button, list] of Object.entries(rows)) {
    for (const height of [860, 1100]) {
      test(`fill the ${button} list's window at once, ${height} high`, async ({ page, api }) => {
        await page.setViewportSize({ width: 412, height });
        api.on('Login/GetUsrDist', ok({ DepotNm: 'Delhi Depot' }, { TotalDist: 12 }));
        api.on(list.path, ok(list.answer));
        await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
        // The test id goes in as an argument because this function runs inside the page, where the
        // test's own variables are out of reach.
        await page.addInitScript((testId) => {
          const selector = `[data-testid="${testId}"]`;
          const observer = new MutationObserver(() => {
            if (!document.querySelector(selector)) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const drawn = [...document.querySelectorAll(selector)].map((row) =>
                row.getBoundingClientRect(),
              );
              let scroller = document.querySelector(selector)?.parentElement ?? null;
              while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
                scroller = scroller.parentElement;
              const view = scroller!.getBoundingClientRect();
              const lowest = Math.max(...drawn.map((box) => box.bottom));
              // With the list's window ending at 800, a lowest row ending at 760 gives a gap of
              // 40; one ending at 830 gives -30, which is raised to 0.
              window.__firstRowsGap = Math.max(0, Math.min(view.bottom, innerHeight) - lowest);
            });
          });
          // The script runs before the document has a body, so observing has to wait until the
          // body is parsed.
          addEventListener('DOMContentLoaded', () =>
            observer.observe(document.body, { childList: true, subtree: true }),
          );
        }, list.testId);
        await page.goto('/');
        await page.getByRole('button', { name: button, exact: true }).click();
        await page.waitForFunction(() => window.__firstRowsGap !== undefined);
        expect(await page.evaluate(() => window.__firstRowsGap)).toBe(0);
        await expect(page.getByTestId(list.testId).first()).toBeVisible();
      });
    }
  }
});

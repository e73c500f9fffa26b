/*
 * Checks how the script for the screens after sign-in is loaded: in advance, after a failure, when
 * the answer stalls and when it trickles in. Tests that disturb the loading route the script
 * before opening the page, so that its first fetch already meets the route. The two timing tests
 * replace the page's clock and move it by hand. For the trickle, a local server holds back each
 * later piece until the test releases it.
 */
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { alertDialog, demoRecord, expect, ok, pressAlertButton, seedStorage, test } from './support/fixtures';
import { testBuild } from './support/testBuild';

// The screens after sign-in come in a script of their own.
const signedInChunk = /\/signedIn-[0-9a-f]+\.js(\?[^/]*)?$/;

test.describe('screens after sign-in', () => {
  test('are fetched while the first screen shows, before anyone signs in', async ({ page }) => {
    // The wait starts before the page opens, as a request already sent would be missed; it is
    // awaited last.
    const fetched = page.waitForRequest(signedInChunk);
    await page.goto('/');
    await expect(page.getByText('Please select your language')).toBeVisible();
    await fetched;
  });

  test('a failed fetch says so, and "OK" fetches again and opens the Dashboard', async ({ page, api }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    let failing = true;
    // `failing` is read at each request, so clearing it before "OK" is pressed lets the fetch that
    // follows through.
    await page.route(signedInChunk, (route) => (failing ? route.abort('connectionreset') : route.fallback()));
    await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
    await page.goto('/');

    await expect(alertDialog(page)).toContainText('Something went wrong. Please try again');
    failing = false;
    await pressAlertButton(page, 'OK');
    await expect(page.getByText('Welcome to Tamsora Token App')).toBeVisible();
    await expect(alertDialog(page)).toBeHidden();
  });

  test('"Forgot Password" before the chunk has come: busy until it comes; a failed fetch says so and "OK" fetches again', async ({
    page,
  }) => {
    // The first fetch is held until the tap has come, then fails; the next goes through.
    let fail: () => void = () => {};
    // The promise's function runs at once, so `fail` is the real resolver before any request can
    // arrive.
    const failed = new Promise<void>((resolve) => (fail = resolve));
    let fetches = 0;
    await page.route(signedInChunk, async (route) => {
      if (++fetches > 1) return route.fallback();
      await failed;
      return route.abort('connectionreset');
    });
    await seedStorage(page, { language: 'English' });
    await page.goto('/');
    await page.getByRole('button', { name: 'Forgot Password ?' }).click();
    const form = page.getByPlaceholder('Enter registered mobile no');

    // The busy sign is checked while the fetch is still held; calling `fail` earlier could end
    // that state before it was seen.
    await expect(page.getByLabel('Loading')).toBeVisible();
    fail();
    await expect(alertDialog(page)).toContainText('Something went wrong. Please try again');
    await expect(form).toBeHidden();
    await pressAlertButton(page, 'OK');
    await expect(form).toBeVisible();
    await expect(page.getByLabel('Loading')).toBeHidden();
  });

  test('a fetch that never answers is given up after 30 s: the alert, and "OK" fetches again', async ({
    page,
    api,
  }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    // Installed before the page opens, so the app's timers run on the clock moved below.
    await page.clock.install();
    // The loader's first fetch is never answered, as on a stalled connection; the next goes through.
    let fetches = 0;
    await page.route(signedInChunk, (route) => {
      // Requests for the script of another resource type pass uncounted, so `fetches` counts only
      // those made with fetch.
      if (route.request().resourceType() !== 'fetch') return route.fallback();
      // Returning without answering, aborting or passing on the route leaves the request pending.
      return ++fetches === 1 ? undefined : route.fallback();
    });
    await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
    await page.goto('/');
    await expect.poll(() => fetches).toBe(1);

    // 25 s must bring no alert; 5 s more reaches the 30 s limit.
    await page.clock.fastForward(25_000);
    await expect(alertDialog(page)).toBeHidden();
    await page.clock.fastForward(5_000);
    await expect(alertDialog(page)).toContainText('Something went wrong. Please try again');
    await pressAlertButton(page, 'OK');
    await expect(page.getByText('Welcome to Tamsora Token App')).toBeVisible();
    expect(fetches).toBe(2);
  });

  test('a chunk that keeps coming, a piece at a time, for longer than 30 s is not given up', async ({
    page,
    api,
  }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    await page.clock.install();
    const trickle = await trickleServer(4);
    try {
      await page.route(signedInChunk, (route) =>
        route.continue({ url: `${trickle.base}${new URL(route.request().url()).pathname}` }),
      );
      await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
      await page.goto('/');
      // Each piece comes 25 s of the page's time after the one before: 75 s in all.
      for (let piece = 1; piece < 4; piece++) {
        await trickle.sent(piece);
        // The piece crosses to the page on the browser's own time, which the page's clock cannot stand in for.
        await new Promise((resolve) => setTimeout(resolve, 300));
        // The second round takes the page's clock to 50 s, past 30 s in total, yet no gap between
        // pieces exceeds 25 s. A limit on the whole fetch would raise the alert here.
        await page.clock.fastForward(25_000);
        await expect(alertDialog(page)).toBeHidden();
        trickle.next();
      }
      await expect(page.getByText('Welcome to Tamsora Token App')).toBeVisible();
      await expect(alertDialog(page)).toBeHidden();
    } finally {
      await new Promise((resolve) => trickle.server.close(resolve));
    }
  });
});

/**
 * The web build's files, the first asked for sent in `pieces` parts, each when the test calls
 * `next()`; every later request is answered whole.
 */
async function trickleServer(pieces: number) {
  const root = testBuild;
  let piecesSent = 0;
  let release: () => void = () => {};
  let first = true;
  const waiters: { piece: number; done: () => void }[] = [];
  const tell = () => {
    // `filter` makes a new array, so removing entries from `waiters` does not disturb the loop.
    for (const waiter of waiters.filter((w) => w.piece <= piecesSent)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.done();
    }
  };
  const server: Server = createServer((request, response) => {
    const file = fs.readFileSync(path.join(root, new URL(request.url ?? '/', 'http://x').pathname));
    response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
    if (!first) return void response.end(file);
    first = false;
    // Rounded up so that the pieces cover the file: 10 bytes in 4 pieces gives a size of 3, sent
    // as 3, 3, 3 and 1.
    const size = Math.ceil(file.length / pieces);
    const sendPiece = () => {
      response.write(file.subarray(piecesSent * size, (piecesSent + 1) * size));
      piecesSent++;
      // A waiting test resumes only after this function has finished, so `release` is already set
      // for the next piece when it calls `next()`.
      tell();
      if (piecesSent === pieces) response.end();
      else release = sendPiece;
    };
    sendPiece();
  });
  // Port 0 lets the system choose a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    server,
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // Looks up `release` at each call, since it is replaced after the first piece.
    next: () => release(),
    sent: (piece: number) =>
      new Promise<void>((done) => {
        // Added before `tell()`, so a piece already sent resolves at once.
        waiters.push({ piece, done });
        tell();
      }),
  };
}

// One round of 500 labels kept on the phone, sent by the web build (BENCH_DIST, else E2E_DIST, else
// dist-bench/, which npm run bench makes) to the local token service, in Chromium. Figures: entries sent
// a second, from the first answer to the last, beside a bare loop in the same page that sends 500
// scans of the same form one after another (the network and the service, with none of the app's
// work), alternating run by run; and the app's JS heap, after a garbage collection, with the 500
// entries loaded and the round held at its first send, then once the round's summary shows. The
// service's per-user limit of scans a second is lifted: at its 10 a second the figure would be that
// limit's. Every request must answer 200, each label must be credited once, and the summary must
// say so.
import crypto from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type Page } from '@playwright/test';

import { launchChromium } from '../chromium';
import { buildSignInRecord } from '../../src/store/SignInRecord';
import { buildServer, type TamsoraServer } from '../../token-service/src/server';
import { mintHolograms } from '../../token-service/src/plugins/app/database/holograms';

import {
  benchDist,
  benchRuns,
  loadAverage,
  pageHelpersScript,
  phonePage,
  renderTable,
  watchStatuses,
  withSpread,
} from './support';

const dist = benchDist;
const entries = 500;
const asha = '9876543210';
const scanPath = '/API/Scan/HOScanHologram';

declare global {
  interface Window {
    /** performance.now() of each scan answer, set by the init script below. */
    __scanAnswers: number[];
  }
}

/** Marks the arrival of each scan answer in the page. */
function watchScans() {
  window.__scanAnswers = [];
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    if (String(input instanceof Request ? input.url : input).includes('Scan/HOScanHologram'))
      window.__scanAnswers.push(performance.now());
    return response;
  };
}

type Service = { app: TamsoraServer; origin: string; password: string; dir: string };

async function startService(): Promise<Service> {
  const dir = mkdtempSync(join(tmpdir(), 'tamsora-outbox-bench-'));
  const password = crypto.randomBytes(6).toString('base64url');
  const app = buildServer({
    database: join(dir, 'tamsora.db'),
    webRoot: dist,
    demoPassword: password,
    scansPerSecond: 1_000_000,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the service has no port');
  return { app, origin: `http://127.0.0.1:${address.port}`, password, dir };
}

/** Asha's sign-in record, as the app saves it after a sign-in, and the id of her Karol Bagh site. */
async function signedIn(service: Service) {
  const answer = await service.app.inject({
    method: 'POST',
    url: '/API/Login/HoLoginAuth',
    payload: { UserId: asha, Password: service.password, DeviceType: '10' },
  });
  const envelope = answer.json<Record<string, unknown>>();
  if (answer.statusCode !== 200) throw new Error(`sign-in answered ${answer.statusCode}`);
  const record = buildSignInRecord(envelope, envelope.ResponseData as Record<string, unknown>);
  const site = service.app.tamsora.store
    .db!.prepare(
      "SELECT dealer_id AS id FROM sites WHERE account_number = 'DL1001' AND site_desc = 'Karol Bagh Shop'",
    )
    .get() as { id: number };
  return { record, siteId: site.id };
}

function labelsFor(service: Service) {
  return mintHolograms(service.app.tamsora.store.repos, entries);
}

const bodyOf = (userId: unknown, siteId: number, number: string) => ({
  HOUserId: userId,
  DealerId: siteId,
  RandomNumber: number,
  PainterID: '',
  Network: '1',
  Location: 'Karol Bagh, New Delhi, Delhi, 110005, India',
});

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function newPage(browser: Browser, service: Service, saved: Record<string, unknown>) {
  const context = await browser.newContext({ baseURL: service.origin, ...phonePage });
  await context.addInitScript({ content: pageHelpersScript });
  await context.addInitScript(
    (pairs) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    },
    Object.entries(saved).map(([key, value]) => [key, JSON.stringify(value)] as const),
  );
  await context.addInitScript(watchScans);
  const page = await context.newPage();
  const statuses = watchStatuses(page, `${service.origin}/`, []);
  return { context, page, statuses };
}

const creditedOnce = (service: Service, numbers: string[]) => {
  const count = service.app.tamsora.store.db!.prepare(
    'SELECT COUNT(*) AS n FROM passbook WHERE hologram_number = ?',
  );
  return numbers.every((number) => (count.get(number) as { n: number }).n === 1);
};

/** The app's round: the Dashboard opens over 500 saved entries and sends them. */
async function appRound(browser: Browser, service: Service) {
  const { record, siteId } = await signedIn(service);
  const labels = await labelsFor(service);
  const readAt = new Date().toISOString();
  const scanOutbox = labels.map(({ number }) => ({
    body: bodyOf(record.id, siteId, number),
    userId: record.id,
    siteLine: 'Shree Ganesh Paints & Hardware · Karol Bagh Shop',
    readAt,
    tries: 0,
  }));
  const { context, page, statuses } = await newPage(browser, service, {
    language: 'English',
    userLoggedin: record,
    passbookAmount: 0,
    scanOutbox,
  });
  // The round's first send waits while the heap is read with the entries loaded.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  let first = true;
  const hold = async (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    if (first) {
      first = false;
      await page.unroute(`**${scanPath}`, hold);
      await held;
    }
    await route.continue();
  };
  let firstHeld: () => void = () => {};
  const reachedFirst = new Promise<void>((done) => (firstHeld = done));
  await page.route(`**${scanPath}`, (route) => {
    firstHeld();
    return hold(route);
  });
  await page.goto('/');
  await reachedFirst;
  const heapBefore = await heapBytes(page);
  release();
  const points = labels.reduce((sum, label) => sum + label.points, 0);
  const summary = `Saved labels sent: ${entries}. Credited: ${entries} (${points} points). Not credited: 0.`;
  await page.getByRole('alertdialog').filter({ hasText: summary }).waitFor({ timeout: 120_000 });
  const answers = await page.evaluate(() => window.__scanAnswers);
  const heapAfter = await heapBytes(page);
  statuses.check();
  if (answers.length !== entries) throw new Error(`${answers.length} scan answers, not ${entries}`);
  if (
    !creditedOnce(
      service,
      labels.map((label) => label.number),
    )
  )
    throw new Error('a label was not credited exactly once');
  await context.close();
  return { perSecond: perSecond(answers), heapBefore, heapAfter };
}

/** The floor: the same 500 scans from a plain loop in the page, one after another. */
async function bareLoop(browser: Browser, service: Service) {
  const { record, siteId } = await signedIn(service);
  const labels = await labelsFor(service);
  const { context, page, statuses } = await newPage(browser, service, {
    language: 'English',
    userLoggedin: record,
    passbookAmount: 0,
  });
  await page.goto('/');
  await page.getByText('Welcome to Tamsora Token App').waitFor();
  const bodies = labels.map(({ number }) => JSON.stringify(bodyOf(record.id, siteId, number)));
  const answers = await page.evaluate(
    async ({ bodies, token, path }) => {
      const headers = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: token,
      };
      window.__scanAnswers = [];
      for (const body of bodies) {
        const response = await window.fetch(path, { method: 'POST', headers, body });
        await response.text();
      }
      return window.__scanAnswers;
    },
    { bodies, token: String(record.token), path: scanPath },
  );
  statuses.check();
  if (
    !creditedOnce(
      service,
      labels.map((label) => label.number),
    )
  )
    throw new Error('a label of the loop was not credited exactly once');
  await context.close();
  return perSecond(answers);
}

function perSecond(answers: number[]): number {
  if (answers.length < 2) throw new Error('too few answers to time');
  return ((answers.length - 1) * 1000) / (answers.at(-1)! - answers[0]!);
}

async function main() {
  const service = await startService();
  const browser = await launchChromium();
  const app: number[] = [];
  const loop: number[] = [];
  const ratios: number[] = [];
  const before: number[] = [];
  const after: number[] = [];
  try {
    for (let run = 0; run < benchRuns; run++) {
      const round = await appRound(browser, service);
      const floor = await bareLoop(browser, service);
      app.push(round.perSecond);
      loop.push(floor);
      ratios.push(round.perSecond / floor);
      before.push(round.heapBefore / 1e6);
      after.push(round.heapAfter / 1e6);
    }
  } finally {
    await browser.close();
    await service.app.close();
    rmSync(service.dir, { recursive: true, force: true });
  }
  console.log(
    `One round of ${entries} saved labels against the local token service, median (min-max) of ${benchRuns} run(s), web build ${dist}; ${loadAverage()} at the end`,
  );
  console.log(
    renderTable([
      ['figure', 'median (min-max)'],
      ['entries sent a second, the app', withSpread(app)],
      ['scans a second, a bare loop in the page', withSpread(loop)],
      ['the app / the bare loop', withSpread(ratios, 2)],
      ['JS heap with the entries loaded (MB)', withSpread(before, 1)],
      ['JS heap after the round (MB)', withSpread(after, 1)],
      [
        'after / before',
        withSpread(
          after.map((a, i) => a / before[i]!),
          2,
        ),
      ],
    ]),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

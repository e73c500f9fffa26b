// Screenshots of Login, Dashboard and its menu, in English and Hindi, at a phone's and a desktop's
// size, from the web build (E2E_DIST or dist/) in Debian's Chromium; besides them Hindi Login on a
// Chromium without a Devanagari font of its own, and the dealer picker in a window held sideways.
// Each PNG is then cut to a small palette by ffmpeg. npm run screenshots builds first.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { noDevanagariEnv } from '../e2e/noDevanagariFonts';
import { demoRecord } from '../src/testSupport/demoRecord';
import { envelope } from '../src/testSupport/envelope';
import { serveBuild } from '../e2e/serveBuild';

/**
 * Both paths are resolved against the working directory, so the script is meant to be started from
 * the project root. E2E_DIST is the same variable the export script reads.
 */
const dist = resolve(process.env.E2E_DIST ?? 'dist');
const out = resolve('docs/screenshots');
/**
 * The first entry must stay the 360 × 640 one: the last picture in main takes sizes[0] but has
 * that size written out in its file name.
 */
const sizes = [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
];
/**
 * `language` is the value saved for the app to start with; `short` only goes into file names, as
 * in login-hi-360x640.png.
 */
const languages = [
  { language: 'English', short: 'en' },
  { language: 'Hindi', short: 'hi' },
] as const;
/**
 * The menu entry is found by this exact accessible name in both languages' runs, so the spaces and
 * signs must match the app's label character for character.
 */
const languageEntry = '⊙  Language    ➤';

/**
 * Canned replies, keyed by request path as the route handler in open builds it: the API/ prefix is
 * dropped but geo/ is kept.
 */
const answers: Record<string, unknown> = {
  'Other/GetAllDealer': envelope([
    { AccountNumber: 'DL1001', FirmName: 'Shree Ganesh Paints & Hardware' },
    { AccountNumber: 'DL1002', FirmName: 'Verma Colour House' },
    { AccountNumber: 'DL1003', FirmName: 'Gupta Hardware Store' },
    { AccountNumber: 'DL1004', FirmName: 'New Delhi Paint Mart' },
    { AccountNumber: 'DL1005', FirmName: 'Sharma Sanitary & Paints' },
  ]),
  'Login/GetUsrDist': envelope({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }),
  'geo/reverse': {
    display_name: 'Connaught Place, New Delhi, Delhi, 110001, India',
    address: { state_district: 'New Delhi', state: 'Delhi', country: 'India', postcode: '110001' },
  },
};

/**
 * Each call makes a fresh context, so no storage carries over from one picture to the next. The
 * caller closes it through page.context().
 */
async function open(
  browser: Browser,
  base: string,
  size: (typeof sizes)[number],
  saved: Record<string, unknown>,
) {
  const context = await browser.newContext({
    baseURL: base,
    viewport: size,
    geolocation: { latitude: 28.6139, longitude: 77.209 },
    permissions: ['geolocation'],
  });
  // This function runs inside the page and cannot see the script's variables, so the pairs are
  // passed in as an argument, each value already turned into JSON text.
  await context.addInitScript(
    (pairs: [string, string][]) => {
      // An init script runs again on every load in the tab. The mark in sessionStorage keeps a
      // reload from overwriting what the app has saved since.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    },
    Object.entries(saved).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
  );
  const page = await context.newPage();
  // Registered before goto, so that the app's very first requests are answered here too.
  await page.route(/\/(API|geo)\//, (route) => {
    // Only the pathname is matched, so a query string does not matter. /geo/reverse gives "geo/"
    // and "reverse"; /API/Login/GetUsrDist leaves the first group undefined and gives
    // "Login/GetUsrDist".
    const path = /\/(?:API\/|(geo\/))(.*)$/.exec(new URL(route.request().url()).pathname);
    // A path without an entry yields undefined, and the app then gets a 404 with an empty object.
    const answer = answers[`${path?.[1] ?? ''}${path?.[2] ?? ''}`];
    return route.fulfill({
      status: answer ? 200 : 404,
      contentType: 'application/json',
      body: JSON.stringify(answer ?? {}),
    });
  });
  await page.goto('/');
  return page;
}

/** Waits for the pictures, the fonts and two frames, so that a screenshot shows what a person sees. */
async function steady(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // A picture that failed to load also counts as complete, but its natural width is 0. The wait
  // then times out and the run fails, rather than saving a screenshot with a hole in it.
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    // The first callback runs before its frame is painted; the second comes a frame later, when
    // that paint has had its turn.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/**
 * Replaces the file under its own name. It is moved aside first because ffmpeg cannot read and
 * write the same file.
 */
function shrink(file: string): void {
  const raw = `${file}.raw.png`;
  renameSync(file, raw);
  // The picture is split in two: one copy yields a palette of at most 64 colours, the other is
  // mapped onto it. Without dithering, flat areas stay flat and compress well.
  const ffmpeg = spawnSync(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-y',
      '-i',
      raw,
      '-vf',
      'split[a][b];[a]palettegen=max_colors=64[p];[b][p]paletteuse=dither=none',
      '-pix_fmt',
      'pal8',
      file,
    ],
    { stdio: 'inherit' },
  );
  // The status is null when ffmpeg could not be started, which counts as a failure as well. The
  // raw file is then left in place.
  if (ffmpeg.status !== 0) throw new Error(`ffmpeg could not shrink ${file}`);
  spawnSync('rm', ['-f', raw]);
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`No web build in ${dist}: run npm run export:web`);
  mkdirSync(out, { recursive: true });
  const { server, base } = await serveBuild(dist, Number(process.env.SCREENSHOTS_PORT ?? 0));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  // The finally closes only the browser, since the second browser below still needs the server.
  try {
    for (const size of sizes) {
      for (const { language, short } of languages) {
        const name = (screen: string) => join(out, `${screen}-${short}-${size.width}x${size.height}.png`);

        // With no saved userLoggedin the app opens on Login.
        const login = await open(browser, base, size, { language });
        await login.getByPlaceholder(language === 'English' ? 'Mobile No' : 'मोबाइल नंबर').waitFor();
        await steady(login);
        await login.screenshot({ path: name('login') });
        shrink(name('login'));
        await login.context().close();

        const dashboard = await open(browser, base, size, {
          language,
          userLoggedin: demoRecord,
          passbookAmount: demoRecord.totalEarn,
        });
        // This is the DepotNm from the canned reply, so the wait ends once the depot is on screen.
        await dashboard.getByText(':  Okhla Depot', { exact: true }).waitFor();
        await steady(dashboard);
        await dashboard.screenshot({ path: name('dashboard') });
        shrink(name('dashboard'));

        // The menu is opened on the same page, so the Dashboard picture has to be taken before
        // this.
        await dashboard.getByRole('button', { name: 'Menu', exact: true }).click();
        await dashboard.getByRole('button', { name: languageEntry, exact: true }).click();
        await steady(dashboard);
        await dashboard.screenshot({ path: name('menu') });
        shrink(name('menu'));
        await dashboard.context().close();
        console.log(`${language} at ${size.width}x${size.height}: done`);
      }
    }

    const sideways = { width: 860, height: 412 };
    const picker = await open(browser, base, sideways, {
      language: 'English',
      userLoggedin: demoRecord,
      passbookAmount: demoRecord.totalEarn,
    });
    await picker.getByText(':  Okhla Depot', { exact: true }).waitFor();
    await picker.getByRole('button', { name: 'Scan QR code', exact: true }).click();
    // The last dealer in the canned list; once it shows, the picker has been filled.
    await picker.getByText('DL1005 : Sharma Sanitary & Paints', { exact: true }).waitFor();
    await steady(picker);
    const pickerFile = join(out, 'picker-en-860x412.png');
    await picker.screenshot({ path: pickerFile });
    shrink(pickerFile);
    await picker.context().close();
    console.log('the dealer picker at 860x412: done');
  } finally {
    await browser.close();
  }

  // Hindi drawn in the app's own face alone.
  const bare = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
    env: noDevanagariEnv(),
  });
  try {
    const login = await open(bare, base, sizes[0]!, { language: 'Hindi' });
    await login.getByPlaceholder('मोबाइल नंबर').waitFor();
    await steady(login);
    const file = join(out, 'login-hi-360x640-no-system-devanagari.png');
    await login.screenshot({ path: file });
    shrink(file);
    console.log('Hindi Login without a system Devanagari font: done');
  } finally {
    await bare.close();
    server.close();
  }
}

// The explicit exit ends the process even if a failure left the server listening, and gives npm a
// failing status.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

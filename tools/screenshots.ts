// Screenshots of Login, Dashboard and its menu, in English and Hindi, at a phone's and a desktop's
// size, of what npm start serves: the web build (E2E_DIST or dist/) with the local token service over
// a fresh demo database, signed in as a demo user through the app itself, in Debian's Chromium. Besides
// them Hindi Login on a Chromium without a Devanagari font of its own, and the dealer picker in a window
// held sideways. Each PNG is then cut to a small palette by ffmpeg. npm run screenshots builds first.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, type Page } from '@playwright/test';

import { launchChromium } from './chromium';
import { asha, startLocalService } from '../e2e/support/localService';
import { noDevanagariEnv } from '../e2e/support/noDevanagariFonts';
import { LanguageLocalization } from '../src/text/LanguageLocalization';

const dist = resolve(process.env.E2E_DIST ?? 'dist');
const out = resolve('docs/screenshots');
const sizes = [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
];
const languages = [
  { language: 'English', short: 'en' },
  { language: 'Hindi', short: 'hi' },
] as const;
type Language = (typeof languages)[number]['language'];
// The Dashboard's menu button and its language entry, as each language names them.
const menuNames = {
  English: { menu: 'Menu', language: '⊙  Language    ➤' },
  Hindi: { menu: 'मेनू', language: '⊙  भाषा    ➤' },
};
const text = LanguageLocalization.getInstance();
// Connaught Place, New Delhi: the README's first try, about 12 km from the Delhi depot.
const position = { latitude: 28.6315, longitude: 77.2167 };

/** A fresh browser session on the service's first screen, in a window of `size`. */
async function open(browser: Browser, origin: string, size: (typeof sizes)[number]) {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: size,
    geolocation: position,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** From the language picker to Login in `language`. */
async function toLogin(page: Page, language: Language) {
  await page.getByRole('button', { name: language, exact: true }).click();
  await page.getByPlaceholder(text.getMobileTitle(language)).waitFor();
}

/** From Login, signed in as the demo user, to the Dashboard once the service has measured its distance. */
async function toDashboard(page: Page, language: Language, password: string) {
  await page.getByPlaceholder(text.getMobileTitle(language)).fill(asha);
  await page.getByPlaceholder(text.getPasswordTitle(language)).fill(password);
  await page.getByRole('button', { name: text.getLoginTitle(language), exact: true }).click();
  await page.getByText(/:  Delhi Depot$/).waitFor();
}

/** Waits for the pictures, the fonts and two frames, so that a screenshot shows what a person sees. */
async function steady(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

function shrink(file: string): void {
  const raw = `${file}.raw.png`;
  renameSync(file, raw);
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
  if (ffmpeg.status !== 0) throw new Error(`ffmpeg could not shrink ${file}`);
  spawnSync('rm', ['-f', raw]);
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const workDir = mkdtempSync(join(tmpdir(), 'tamsora-screenshots-'));
  const service = await startLocalService(workDir, dist);
  const browser = await launchChromium();
  try {
    for (const size of sizes) {
      for (const { language, short } of languages) {
        const name = (screen: string) => join(out, `${screen}-${short}-${size.width}x${size.height}.png`);

        const login = await open(browser, service.origin, size);
        await toLogin(login, language);
        await steady(login);
        await login.screenshot({ path: name('login') });
        shrink(name('login'));

        await toDashboard(login, language, service.password);
        await steady(login);
        await login.screenshot({ path: name('dashboard') });
        shrink(name('dashboard'));

        await login.getByRole('button', { name: menuNames[language].menu, exact: true }).click();
        await login.getByRole('button', { name: menuNames[language].language, exact: true }).click();
        await steady(login);
        await login.screenshot({ path: name('menu') });
        shrink(name('menu'));
        await login.context().close();
        console.log(`${language} at ${size.width}x${size.height}: done`);
      }
    }

    const picker = await open(browser, service.origin, { width: 860, height: 412 });
    await toLogin(picker, 'English');
    await toDashboard(picker, 'English', service.password);
    await picker.getByRole('button', { name: 'Scan QR code', exact: true }).click();
    await picker.getByText('DL1001 : Shree Ganesh Paints & Hardware', { exact: true }).waitFor();
    await steady(picker);
    const pickerFile = join(out, 'picker-en-860x412.png');
    await picker.screenshot({ path: pickerFile });
    shrink(pickerFile);
    await picker.context().close();
    console.log('the dealer picker at 860x412: done');
  } finally {
    await browser.close();
  }

  // Hindi drawn in the face the service serves, alone.
  const bare = await launchChromium({
    env: noDevanagariEnv(),
  });
  try {
    const login = await open(bare, service.origin, sizes[0]!);
    await toLogin(login, 'Hindi');
    await steady(login);
    const file = join(out, 'login-hi-360x640-no-system-devanagari.png');
    await login.screenshot({ path: file });
    shrink(file);
    console.log('Hindi Login without a system Devanagari font: done');
  } finally {
    await bare.close();
    await service.app.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

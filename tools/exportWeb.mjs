// Builds the web app into E2E_DIST (so that parallel builds keep apart), else the folder named on the
// command line (the tests' own, dist-e2e/), else dist/, the one npm start serves. The service and geocoder addresses default to
// paths on the page's own origin, where the local token service serves both.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_TOKEN_SERVICE_URL: process.env.EXPO_PUBLIC_TOKEN_SERVICE_URL ?? '/API/',
  EXPO_PUBLIC_GEOCODER_URL: process.env.EXPO_PUBLIC_GEOCODER_URL ?? '/geo/',
};

// The QR decoder's wasm is served by the app itself, never fetched from a CDN.
const wasm = spawnSync('node', ['tools/copyZxingWasm.mjs'], { stdio: 'inherit' });
if (wasm.status !== 0) process.exit(wasm.status ?? 1);

const dist = process.env.E2E_DIST ?? process.argv[2] ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
  stdio: 'inherit',
  env,
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The Hindi face, served by the app itself (src/shell/devanagariFont.css names these paths).
const fonts = 'node_modules/@fontsource/noto-sans-devanagari/files';
mkdirSync(join(dist, 'fonts'), { recursive: true });
for (const weight of [400, 700]) {
  const file = `noto-sans-devanagari-devanagari-${weight}-normal.woff2`;
  copyFileSync(join(fonts, file), join(dist, 'fonts', file));
}

// The first screen's pictures (Splash's backdrop and logo) are asked for with the page, so that they
// have come by the app's first render instead of being asked for by it.
const firstScreenPictures = ['background', 'splashlogo'];
const resources = 'assets/src/resources';
const files = readdirSync(join(dist, resources));
const pictureHref = Object.fromEntries(
  firstScreenPictures.map((name) => {
    const found = files.filter((file) => new RegExp(`^${name}\\.[0-9a-f]+\\.(svg|webp|png)$`).test(file));
    if (found.length !== 1) {
      console.error(`Expected one picture "${name}" in ${join(dist, resources)}, found ${found.length}`);
      process.exit(1);
    }
    return [name, `/${resources}/${found[0]}`];
  }),
);
const preloads = firstScreenPictures.map(
  (name) => `<link rel="preload" as="image" href="${pictureHref[name]}">`,
);

// Splash's first picture is written into the root, so the page paints it before its script has
// run; React's first commit draws the same picture in its place.
const { tsImport } = await import('tsx/esm/api');
const { firstScreenHead, firstScreenHtml } = await tsImport(
  '../src/shell/firstScreenHtml.ts',
  import.meta.url,
);
const root = '<div id="root"></div>';

const indexHtml = join(dist, 'index.html');
const html = readFileSync(indexHtml, 'utf8');
if (!html.includes('</head>') || !html.includes(root)) {
  console.error(`${indexHtml} has no </head> or no empty ${root}`);
  process.exit(1);
}
// The page's few style rules (the Hindi face) go into the page itself: a stylesheet to fetch would
// hold the first paint back.
const styleLinks =
  /<link rel="(?:preload|stylesheet)" href="(\/_expo\/static\/css\/[^"]+\.css)"(?: as="style")?>\n?/g;
const inlined = new Set();
const page = html.replace(styleLinks, (_link, href) => {
  if (inlined.has(href)) return '';
  inlined.add(href);
  return `<style>${readFileSync(join(dist, href), 'utf8').trim()}</style>`;
});
if (inlined.size === 0 || /\.css"/.test(page)) {
  console.error(`${indexHtml}: expected the stylesheet links Expo writes, found ${inlined.size}`);
  process.exit(1);
}
writeFileSync(
  indexHtml,
  page
    .replace('</head>', `${firstScreenHead}${preloads.join('')}</head>`)
    .replace(root, `<div id="root">${firstScreenHtml(pictureHref)}</div>`),
);

// The first-load script and the signed-in screens' chunk are each compiled whole while they stream
// in, off the main thread (V8's compile hint; other engines skip the comment): nearly all of the
// first runs before Login is ready, and compiled lazily each function held the main thread at its
// first call; in the chunk, so did the lists' first rows (at 4x CPU the Passbook's came in about
// 0.9 of the time). The barcode reader's chunk is left as it is. A source map is shifted by the line.
const compileHint = '//# allFunctionsCalledOnLoad\n';
function compileWhole(script) {
  writeFileSync(script, compileHint + readFileSync(script, 'utf8'));
  if (existsSync(`${script}.map`)) {
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8'));
    writeFileSync(`${script}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}
const firstLoad = [
  ...readFileSync(indexHtml, 'utf8').matchAll(
    /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g,
  ),
];
if (firstLoad.length !== 1) {
  console.error(`${indexHtml}: expected one deferred app script, found ${firstLoad.length}`);
  process.exit(1);
}
compileWhole(join(dist, firstLoad[0][1]));
const scripts = join(dist, '_expo/static/js/web');
const signedIn = readdirSync(scripts).filter((file) => /^signedIn-[0-9a-f]+\.js$/.test(file));
if (signedIn.length !== 1) {
  console.error(`${scripts}: expected one signed-in chunk, found ${signedIn.length}`);
  process.exit(1);
}
compileWhole(join(scripts, signedIn[0]));

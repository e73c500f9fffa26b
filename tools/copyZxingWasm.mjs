// Puts the QR decoder's wasm into public/zxing/<version>/, which the web export copies into dist/.
// Taken from node_modules at each build, so it always matches the decoder that expo-camera bundles.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const fromCamera = createRequire(require.resolve('expo-camera/package.json'));
const detector = fromCamera.resolve('barcode-detector/ponyfill');
// The app points the polyfill at this copy; that only works on the very module expo-camera loads.
if (require.resolve('barcode-detector/ponyfill') !== detector) {
  console.error(`The app and expo-camera resolve different barcode-detector copies (${detector})`);
  process.exit(1);
}
const { ZXING_WASM_VERSION, ZXING_WASM_SHA256 } = await import(pathToFileURL(detector).href);
const source = createRequire(detector).resolve('zxing-wasm/reader/zxing_reader.wasm');

const sha256 = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
const digest = sha256(source);
if (digest !== ZXING_WASM_SHA256) {
  console.error(
    `${source} is not the wasm barcode-detector ${ZXING_WASM_VERSION} expects (sha256 ${digest})`,
  );
  process.exit(1);
}

const root = join(dirname(new URL(import.meta.url).pathname), '..', 'public', 'zxing');
const dir = join(root, ZXING_WASM_VERSION);
const target = join(dir, 'zxing_reader.wasm');
// Other builds may be exporting at the same time: leave a good copy in place, write a new one by rename.
if (!existsSync(target) || sha256(target) !== ZXING_WASM_SHA256) {
  mkdirSync(dir, { recursive: true });
  const partial = `${target}.${process.pid}.tmp`;
  copyFileSync(source, partial);
  renameSync(partial, target);
}
for (const old of readdirSync(root)) {
  if (old !== ZXING_WASM_VERSION) rmSync(join(root, old), { recursive: true, force: true });
}
console.log(`zxing_reader.wasm ${ZXING_WASM_VERSION} in public/zxing/${ZXING_WASM_VERSION}/`);

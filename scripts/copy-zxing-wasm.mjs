// Puts the QR decoder's wasm into public/zxing/<version>/, which the web export copies into dist/.
// Taken from node_modules at each build, so it always matches the decoder that expo-camera bundles.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const { ZXING_WASM_VERSION, ZXING_WASM_SHA256 } = await import('barcode-detector/ponyfill');
const fromDetector = createRequire(require.resolve('barcode-detector/ponyfill'));
const source = fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');

const digest = createHash('sha256').update(readFileSync(source)).digest('hex');
if (digest !== ZXING_WASM_SHA256) {
  console.error(
    `${source} is not the wasm barcode-detector ${ZXING_WASM_VERSION} expects (sha256 ${digest})`,
  );
  process.exit(1);
}

const root = join(dirname(new URL(import.meta.url).pathname), '..', 'public', 'zxing');
rmSync(root, { recursive: true, force: true });
mkdirSync(join(root, ZXING_WASM_VERSION), { recursive: true });
copyFileSync(source, join(root, ZXING_WASM_VERSION, 'zxing_reader.wasm'));
console.log(`zxing_reader.wasm ${ZXING_WASM_VERSION} copied to public/zxing/${ZXING_WASM_VERSION}/`);

import { useEffect, useState } from 'react';

import { log } from '@/platform/log';

import { ScannerFrame } from './ScannerFrame';
import { useTorchCapability } from './torchCapability.web';
import type { QrScannerViewProps } from './types';
import { zxingWasmPath } from './zxingWasm';

export { cameraPermission } from './cameraPermission.web';

let decoder: Promise<void> | undefined;

/**
 * Browsers without a BarcodeDetector of their own decode through the polyfill
 * that expo-camera imports. It would fetch its wasm from a CDN; point it at our
 * own copy and start loading it now, when the scanner opens.
 */
function prepareDecoder(): Promise<void> {
  if ('BarcodeDetector' in globalThis && !decoder) return Promise.resolve();
  decoder ??= import('barcode-detector').then(
    async ({ prepareZXingModule, purgeZXingModule, ZXING_WASM_VERSION }) => {
      const overrides = {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? zxingWasmPath(ZXING_WASM_VERSION, path) : prefix + path,
      };
      try {
        await prepareZXingModule({ overrides, fireImmediately: true });
      } catch (error) {
        // Not loaded this time: let the first decode try again.
        log.failure('qrDecoder.prepare', error);
        purgeZXingModule();
        prepareZXingModule({ overrides, fireImmediately: false });
      }
    },
  );
  return decoder;
}

/**
 * The QR scanner view in a browser: the camera through getUserMedia, decoding in wasm. The torch
 * is offered only where the camera track has one.
 */
export function QrScannerView(props: QrScannerViewProps) {
  const pictureRef = useTorchCapability(props.onTorchAvailable);
  const [decoderReady, setDecoderReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    prepareDecoder()
      .catch((error: unknown) => log.failure('qrDecoder.prepare', error))
      .finally(() => {
        if (mounted) setDecoderReady(true);
      });
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <ScannerFrame
      {...props}
      decoderReady={decoderReady}
      nativeDriver={false}
      keepHandler={false}
      pictureRef={pictureRef}
    />
  );
}

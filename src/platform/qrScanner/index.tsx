import { ScannerFrame } from './ScannerFrame';
import type { QrScannerViewProps } from './types';

export { cameraPermission } from './cameraPermission';

/** The QR scanner view over the phone's camera; the phone decodes by itself. */
export function QrScannerView(props: QrScannerViewProps) {
  return <ScannerFrame {...props} decoderReady nativeDriver />;
}

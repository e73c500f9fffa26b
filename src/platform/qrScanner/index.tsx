import { ScannerFrame } from './ScannerFrame';
import type { QrScannerViewProps } from './types';

export { cameraPermission } from './cameraPermission';

/**
 * The QR scanner view over the phone's camera; the phone decodes by itself. The camera says
 * nothing of its torch here: it switches one where the camera has it and ignores the switch
 * elsewhere, so the torch is offered once the camera runs.
 */
export function QrScannerView(props: QrScannerViewProps) {
  const { onTorchAvailable } = props;
  return (
    <ScannerFrame
      {...props}
      decoderReady
      nativeDriver
      keepHandler
      onCameraReady={() => onTorchAvailable?.(true)}
    />
  );
}

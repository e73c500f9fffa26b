import { useEffect } from 'react';
import { View } from 'react-native';

import { useOneRead } from './oneRead';
import { FakePermission } from '../fakePermission';
import type { CameraPermission, QrScannerViewProps } from './types';

/**
 * Stands in for the camera in tests, with the real one-read guard:
 * `fakeCamera.show(text)` is one frame with a code in view.
 */
class FakeCamera {
  private frame: ((scanned: { data: string }) => void) | undefined;
  private onError: (() => void) | undefined;
  mounts = 0;

  attach(frame: (scanned: { data: string }) => void, onError?: () => void): () => void {
    this.frame = frame;
    this.onError = onError;
    this.mounts++;
    return () => {
      if (this.frame === frame) this.frame = undefined;
    };
  }

  get isMounted(): boolean {
    return this.frame !== undefined;
  }

  show(text: string): void {
    this.frame?.({ data: text });
  }

  /** The camera would not start. */
  fail(): void {
    this.onError?.();
  }
}

export const fakeCamera = new FakeCamera();

export function QrScannerView({
  armed,
  onRead,
  onCameraError,
  marker,
  bottomContent,
  style,
}: QrScannerViewProps) {
  const frame = useOneRead(armed, onRead);
  // Attached once, like the web camera's loop that keeps the handler of its first render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => fakeCamera.attach(frame, onCameraError), [frame]);
  return (
    <View testID="qr-scanner-view" accessibilityState={{ disabled: !armed }} style={style}>
      <View testID="qr-scanner-marker">{marker}</View>
      {bottomContent}
    </View>
  );
}

export const cameraPermission: CameraPermission = {
  request: async () => ({ granted: true, canAskAgain: true }),
  openSettings: async () => {},
  onMayHaveChanged: () => () => {},
};

export class FakeCameraPermission extends FakePermission implements CameraPermission {}

import { useEffect } from 'react';
import { View } from 'react-native';

import { useOneRead } from './oneRead';
import { FakePermission } from '../fakePermission';
import type { CameraPermission, QrScannerViewProps } from './types';

/** How often the phone's camera hands over a code that stays in view. */
const framesEvery = 100;

/**
 * Stands in for the camera in tests, with the real one-read guard. Like the phone's, it knows
 * nothing of alerts: `fakeCamera.show(text)` is one frame with a code in view, and
 * `fakeCamera.hold(text)` leaves the label in view, a frame every `framesEvery` ms, until `takeAway()`.
 */
class FakeCamera {
  private frame: ((scanned: { data: string }) => void) | undefined;
  private onError: (() => void) | undefined;
  private holding: ReturnType<typeof setInterval> | undefined;
  mounts = 0;
  /** Whether the next camera to start has a torch. */
  hasTorch = true;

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

  hold(text: string): void {
    this.takeAway();
    this.show(text);
    this.holding = setInterval(() => this.show(text), framesEvery);
  }

  takeAway(): void {
    clearInterval(this.holding);
    this.holding = undefined;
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
  torch = false,
  onTorchAvailable,
  marker,
  bottomContent,
  style,
}: QrScannerViewProps) {
  const frame = useOneRead(armed, onRead);
  // Attached once, like the web camera's loop that keeps the handler of its first render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => fakeCamera.attach(frame, onCameraError), [frame]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => onTorchAvailable?.(fakeCamera.hasTorch), []);
  return (
    <View testID="qr-scanner-view" accessibilityState={{ disabled: !armed, checked: torch }} style={style}>
      <View testID="qr-scanner-marker">{marker}</View>
      {bottomContent}
    </View>
  );
}

export const cameraPermission: CameraPermission = {
  request: async () => ({ granted: true, canAskAgain: true }),
  status: async () => ({ granted: true, canAskAgain: true }),
  openSettings: async () => {},
  onMayHaveChanged: () => () => {},
};

export class FakeCameraPermission extends FakePermission implements CameraPermission {}

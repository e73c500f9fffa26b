import { useEffect, useRef } from 'react';
import { View } from 'react-native';

/**
 * expo-camera's native camera view as the phone runs it, for tests, after expo-camera's
 * CameraViewModule.kt, ExpoCameraView.kt and BarcodeAnalyzer.kt: the view builds a camera
 * session when it is attached, and again (unbinding the old one: the preview and the torch
 * flicker) whenever `barcodeScannerEnabled` changes, since setShouldScanBarcodes marks the camera
 * to be made again and every props update remakes a marked one; the barcode analyser exists only
 * in a session built while scanning was enabled. Each session reports the camera ready.
 */
type NativeProps = {
  barcodeScannerEnabled?: boolean;
  onBarcodeScanned?: (event: { nativeEvent: { data: string; type: string; raw: string } }) => void;
  onCameraReady?: () => void;
};

type Session = { analyser: boolean; props: NativeProps };

class PhoneCameraViews {
  /** Camera sessions built since the last reset. */
  sessions = 0;
  private current: Session | undefined;

  build(props: NativeProps): void {
    this.sessions++;
    this.current = { analyser: props.barcodeScannerEnabled === true, props };
    props.onCameraReady?.();
  }

  update(props: NativeProps): void {
    if (this.current) this.current.props = props;
  }

  detach(): void {
    this.current = undefined;
  }

  /** One camera frame with a QR code in it: the analyser, where the session has one, reports it. */
  show(data: string): void {
    const session = this.current;
    if (!session?.analyser || !session.props.barcodeScannerEnabled) return;
    session.props.onBarcodeScanned?.({ nativeEvent: { data, type: 'qr', raw: data } });
  }

  reset(): void {
    this.sessions = 0;
    this.current = undefined;
  }
}

export const phoneCameraViews = new PhoneCameraViews();

export function PhoneCameraView(props: NativeProps) {
  const scanning = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    phoneCameraViews.update(props);
    const enabled = props.barcodeScannerEnabled === true;
    if (scanning.current !== enabled) phoneCameraViews.build(props);
    scanning.current = enabled;
  });
  useEffect(() => () => phoneCameraViews.detach(), []);
  return <View testID="phone-camera-view" />;
}

import { CameraView, type BarcodeSettings } from 'expo-camera';
import { useEffect, useState, type Ref } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colours } from '@/ui/theme';

import { useOneRead } from './oneRead';
import type { QrScannerViewProps } from './types';

const qrOnly: BarcodeSettings = { barcodeTypes: ['qr'] };

type Props = QrScannerViewProps & {
  /** False while the decoder is still being prepared: the camera runs but takes no read. */
  decoderReady: boolean;
  /** The browser has no native driver for the fade. */
  nativeDriver: boolean;
  /**
   * Keep the read handler set while disarmed. The phone's camera rebuilds its whole session
   * whenever the handler comes or goes; the browser's decode loop only stops while it is unset.
   */
  keepHandler: boolean;
  /** The camera has started. */
  onCameraReady?(): void;
  /** The view holding the camera picture (the web reads its video track). */
  pictureRef?: Ref<View>;
};

/** The camera picture, the caller's marker over it and its panel beneath it. */
export function ScannerFrame({
  armed,
  onRead,
  onCameraError,
  marker,
  bottomContent,
  style,
  torch = false,
  decoderReady,
  nativeDriver,
  keepHandler,
  onCameraReady,
  pictureRef,
}: Props) {
  const handleScan = useOneRead(armed && decoderReady, onRead);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: nativeDriver }).start();
  }, [opacity, nativeDriver]);
  return (
    <Animated.View style={[styles.frame, style, { opacity }]}>
      <View style={styles.picture} ref={pictureRef}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={qrOnly}
          // The one-read guard lets through one read per arming, reads already under way included.
          onBarcodeScanned={decoderReady && (armed || keepHandler) ? handleScan : undefined}
          onMountError={onCameraError}
          onCameraReady={onCameraReady}
        />
        {marker ? (
          <View style={styles.markerLayer} pointerEvents="none">
            {marker}
          </View>
        ) : null}
      </View>
      {bottomContent}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colours.camera },
  picture: { flex: 1, overflow: 'hidden' },
  markerLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

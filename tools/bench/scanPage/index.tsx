// The scanner bench's baseline: an empty Expo page with the app's QR decoder (expo-camera's web
// scanner, its wasm from the build itself) that sends each read as the app does and shows the answer.
import { prepareZXingModule, ZXING_WASM_VERSION } from 'barcode-detector';
import { registerRootComponent } from 'expo';
import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { zxingWasmPath } from '../../../src/platform/qrScanner/zxingWasm';

/**
 * The decoder asks here for each file it loads: a .wasm name goes to the path for this package's
 * wasm version, which must exist in the served build, and any other name keeps the default prefix
 * + path.
 */
const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? zxingWasmPath(ZXING_WASM_VERSION, path) : prefix + path,
};

function App() {
  const [decoderReady, setDecoderReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<string>();
  useEffect(() => {
    // Loads the wasm at mount instead of at the first scan; until the promise resolves, the camera
    // gets no read handler.
    prepareZXingModule({ overrides, fireImmediately: true }).then(() => setDecoderReady(true));
  }, []);
  const read = ({ data }: { data: string }) => {
    if (busy) return;
    // Stays set from the read until OK is pressed, so one code in view for many frames is not sent
    // again meanwhile.
    setBusy(true);
    void fetch('/API/Scan/HOScanHologram', { method: 'POST', body: JSON.stringify({ RandomNumber: data }) })
      .then((response) => response.text())
      .then(setAnswer);
  };
  // The bench finds this page by its markup: the exact heading text marks the opening, and the
  // alertdialog role marks the alert.
  return (
    <View style={styles.page}>
      <Text role="heading">Scan QR Code</Text>
      <CameraView
        style={styles.camera}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={decoderReady && !busy ? read : undefined}
      />
      {answer === undefined ? null : (
        <View role="alertdialog" style={styles.answer}>
          <Text>{answer}</Text>
          <Pressable
            role="button"
            onPress={() => {
              setAnswer(undefined);
              // Gives the camera its handler back, so a code still in view is read anew.
              setBusy(false);
            }}
          >
            <Text>OK</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  camera: { flex: 1 },
  answer: { position: 'absolute', top: 200, left: 20, right: 20, backgroundColor: 'white', padding: 20 },
});

registerRootComponent(App);

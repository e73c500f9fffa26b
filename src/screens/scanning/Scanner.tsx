import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyOverlay } from '@/shell/BusyOverlay';
import { useDeps } from '@/shell/deps';
import type { RootStackParamList } from '@/shell/routes';
import { useModel } from '@/shell/useModel';
import { windowSize } from '@/shell/window';
import { QrScannerView } from '@/platform/qrScanner';
import { pictures } from '@/Resources';

import { ScannerModel, type CameraAccess, type ScanPanel } from './ScannerModel';

export const busyColour = 'rgba(0, 0, 0, 0.5)';

export const cameraAccessTexts: Record<
  Exclude<CameraAccess, 'asking' | 'granted'>,
  { message: string; button: string }
> = {
  refused: {
    message: 'The camera is not allowed. Scanning needs it to read the QR code on a hologram label.',
    button: 'Allow camera',
  },
  refusedForGood: {
    message:
      'The camera is not allowed. Scanning needs it to read the QR code on a hologram label. Allow it for Tamsora in the settings.',
    button: 'Open settings',
  },
  failed: {
    message: 'The camera could not be started.',
    button: 'Try again',
  },
};

export function Scanner({ route }: NativeStackScreenProps<RootStackParamList, 'Scanner'>) {
  const deps = useDeps();
  const [model, state] = useModel(() => new ScannerModel(deps, route.params));

  const headerView = (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={model.backAction}
        style={styles.backArea}
      >
        <Image source={pictures.newwhiteBackIcon} style={styles.backIcon} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {state.scanTitle}
      </Text>
      <View style={styles.headerEnd} />
    </View>
  );

  let content = null;
  if (state.cameraAccess === 'granted' && state.isCameraCreated) {
    content = (
      <QrScannerView
        armed={state.isScannerArmed}
        onRead={model.onSuccess}
        onCameraError={model.cameraFailed}
        marker={<CustomMarkerView />}
        bottomContent={state.panel ? <ScanDetails panel={state.panel} /> : null}
        style={styles.fill}
      />
    );
  } else if (state.cameraAccess !== 'asking' && state.cameraAccess !== 'granted') {
    const texts = cameraAccessTexts[state.cameraAccess];
    content = (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{texts.message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.button}
          onPress={model.cameraAccessAction}
          style={styles.noticeButton}
        >
          <Text style={styles.noticeButtonText}>{texts.button}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      {headerView}
      <View style={styles.content}>{content}</View>
      <BusyOverlay visible={state.isPopupVisible} colour={busyColour} />
    </SafeAreaView>
  );
}

/** The marker over the camera picture: an empty square. */
function CustomMarkerView() {
  return <View style={styles.marker} />;
}

/** The Scan Details panel, showing the totals it was built with. */
function ScanDetails({ panel }: { panel: ScanPanel }) {
  return (
    <View style={styles.panel} accessibilityLabel="Scan Details">
      <Text style={styles.panelHeading}>Scan Details</Text>
      <View style={styles.panelRow}>
        <Text style={styles.panelColumn}>{`Total Scan\n ${panel.totalScan}`}</Text>
        <Text style={styles.panelColumn}>{`Total Points\n ${panel.totalPoints}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: 'black' },
  backArea: { width: 60, height: 50, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 30, height: 30 },
  title: { flex: 1, color: 'white', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  headerEnd: { width: 65 },
  content: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  marker: { width: 150, height: 150, borderWidth: 2, borderColor: 'white' },
  panel: { width: windowSize.width, backgroundColor: 'white', paddingBottom: 12 },
  panelHeading: {
    height: 40,
    lineHeight: 40,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: 'black',
  },
  panelRow: { flexDirection: 'row' },
  panelColumn: { flex: 1, textAlign: 'center', fontSize: 16, color: 'black' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  noticeText: { color: 'white', fontSize: 16, textAlign: 'center', marginBottom: 20 },
  noticeButton: { backgroundColor: 'white', borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
  noticeButtonText: { color: 'black', fontSize: 16, fontWeight: 'bold' },
});

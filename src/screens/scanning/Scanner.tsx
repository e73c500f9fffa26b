/*
 * Draws the QR scanning screen from three pieces of observed state: the ScannerModel of the visit,
 * its camera access and its typed-code entry. Reads, camera failures and torch reports from
 * QrScannerView go to model methods, as do the presses, and the changed state comes back through
 * the hooks as a new render. The content area holds the camera picture, a notice with a button, or
 * nothing while access is being asked or the camera view is not yet due. The totals and the button
 * for typing a code sit beneath that area or, in a wide and short window, beside it.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/core/deps';
import type { ScreenProps } from '@/core/routes';
import { useModel } from '@/model/useModel';
import { useModelState } from '@/model/useModelState';
import { QrScannerView } from '@/platform/qrScanner';
import { signedInPictures } from '@/resources/signedIn';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { Button, PictureButton } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { colours, radii, spacing, typeSizes } from '@/ui/theme';
import { heading } from '@/ui/heading';
import { useWindowSize } from '@/ui/window';

import { CodeEntry } from './CodeEntry';
import { ScannerModel, type CameraAccess, type ScannerState, type ScanPanel } from './ScannerModel';

/**
 * Named apart from the theme so that the overlay's colour is chosen in one place for this screen.
 */
const busyColour = colours.scannerBusy;
/** The totals' and the typed code's column beside the camera picture, in a window held sideways. */
const sideWidth = 280;

type ScannerTexts = ScannerState['texts'];

/** The notice in place of the camera picture, and its button. */
function cameraNotice(
  access: Exclude<CameraAccess, 'asking' | 'granted'>,
  texts: ScannerTexts,
): { message: string; button: string } {
  // The button texts have to agree with what `model.camera.accessAction` does in the same state:
  // ask again after a plain refusal, open the settings when asking is no longer possible, and ask
  // once more after a failed start.
  if (access === 'refused') return { message: texts.cameraRefused, button: texts.allowCamera };
  if (access === 'refusedForGood') return { message: texts.cameraRefusedForGood, button: texts.openSettings };
  // Reached for a camera that failed to start. A value added to CameraAccess later would end here
  // as well, without a type error.
  return { message: texts.cameraFailed, button: texts.tryAgain };
}

export function Scanner({ route }: ScreenProps<'Scanner'>) {
  const deps = useDeps();
  // useModel is given a factory, so building the model is left to the hook. Constructing it
  // directly in the component body would make a new model, with empty totals, at each render.
  const [model, state] = useModel(() => new ScannerModel(deps, route.params));
  // Camera access and the code entry are models with a state of their own, so the screen
  // subscribes to them separately from `state`.
  const camera = useModelState(model.camera);
  const entry = useModelState(model.codeEntry);
  const { texts } = state;
  const { isWideShort } = useWindowSize();

  // The right end keeps its 65 dp even without a torch button, so the title does not shift when
  // the camera reports a torch. On a screen 360 dp wide the title gets 360 - 60 - 65 = 235 dp and
  // is cut to one line.
  const headerView = (
    <View style={styles.header}>
      <PictureButton
        label={texts.back}
        picture={signedInPictures.newwhiteBackIcon}
        size={30}
        onPress={model.backAction}
        style={styles.backArea}
      />
      <Text preset="strong" {...heading(1)} style={styles.title} numberOfLines={1}>
        {state.scanTitle}
      </Text>
      <View style={styles.headerEnd}>
        {state.isTorchAvailable ? (
          <PictureButton
            label={texts.torch}
            checked={state.isTorchOn}
            picture={signedInPictures.torch}
            size={30}
            tint={state.isTorchOn ? colours.torchOn : colours.onDark}
            onPress={model.torchAction}
            style={styles.torchArea}
          />
        ) : null}
      </View>
    </View>
  );

  // The typed code is the way in whatever the camera does, so it and the totals show either way:
  // beneath the camera picture, or beside it in a window held sideways.
  const panelContent = state.panel ? (
    <>
      <Button
        label={entry.texts.typeCode}
        onPress={model.codeEntry.openAction}
        style={styles.typeCodeButton}
        textPreset="strong"
        textStyle={styles.typeCodeText}
      />
      <ScanDetails panel={state.panel} texts={texts} waitingLine={state.waitingLine} />
    </>
  ) : null;
  // The panel has exactly one place. In a wide and short window this is null and the side column
  // below takes the panel; otherwise it goes along with the picture or the notice.
  const bottomContent = isWideShort ? null : panelContent;
  // Stays null while access is 'asking', and for a granted camera until `isCameraCreated` is set,
  // so no notice flashes up during a normal opening.
  let content = null;
  if (camera.access === 'granted' && state.isCameraCreated) {
    // Disarming changes the `armed` prop and leaves this branch in force, so the camera picture
    // stays up between two scans. Adding `isScannerArmed` to the condition would remount the
    // camera for each scan.
    content = (
      <QrScannerView
        armed={state.isScannerArmed}
        onRead={model.onSuccess}
        onCameraError={model.camera.cameraFailed}
        torch={state.isTorchOn}
        onTorchAvailable={model.torchAvailable}
        marker={<CustomMarkerView />}
        bottomContent={bottomContent}
        style={styles.fill}
      />
    );
  } else if (camera.access !== 'asking' && camera.access !== 'granted') {
    // The test for 'granted' in the condition above is needed although the first branch has one
    // too: a granted camera whose view is not yet created also gets that far, and it must show no
    // notice. It also narrows the type to what cameraNotice accepts.
    const notice = cameraNotice(camera.access, texts);
    content = (
      <>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{notice.message}</Text>
          <Button
            label={notice.button}
            onPress={model.camera.accessAction}
            style={styles.noticeButton}
            textPreset="strong"
            textStyle={styles.noticeButtonText}
          />
        </View>
        {bottomContent}
      </>
    );
  }

  // The note is positioned absolutely, so its coming and going does not move the picture, and with
  // `pointerEvents` set to "none" touches pass through to the controls beneath it. Its live region
  // has a screen reader announce the note, which appears without an action of the user's. The busy
  // overlay comes last among the siblings, so that it is drawn over the others.
  return (
    <SafeAreaView style={styles.screen}>
      {headerView}
      {state.siteLine ? (
        <Text style={styles.siteLine} numberOfLines={1} testID="scanner-site">
          {state.siteLine}
        </Text>
      ) : null}
      <View style={[styles.content, isWideShort ? styles.sideBySide : null]}>
        <View style={styles.fill}>
          {content}
          {state.scannerNote ? (
            <View style={styles.noteLayer} pointerEvents="none">
              <Text style={styles.note} accessibilityLiveRegion="polite">
                {state.scannerNote}
              </Text>
            </View>
          ) : null}
        </View>
        {isWideShort && panelContent ? <View style={styles.side}>{panelContent}</View> : null}
      </View>
      {entry.isOpen ? <CodeEntry model={model.codeEntry} /> : null}
      <BusyOverlay visible={state.isPopupVisible} colour={busyColour} language={state.language} />
    </SafeAreaView>
  );
}

/** The marker over the camera picture: an empty square. */
function CustomMarkerView() {
  return <View style={styles.marker} />;
}

/** The Scan Details panel, showing the totals it was built with, and the labels waiting now. */
function ScanDetails({
  panel,
  texts,
  waitingLine,
}: {
  panel: ScanPanel;
  texts: ScannerTexts;
  /**
   * Undefined when no label is waiting; the line is then left out and takes no room in the panel.
   */
  waitingLine: string | undefined;
}) {
  // A total is one string of label, line break, blank and number, for example 'Total Points\n 25'.
  // The view tests match that exact string, so splitting it into two Text elements would break
  // them.
  return (
    <View style={styles.panel} accessibilityLabel={texts.scanDetails}>
      <View style={styles.panelHeadingLine}>
        <Text preset="strong" style={styles.panelHeading}>
          {texts.scanDetails}
        </Text>
      </View>
      <View style={styles.panelRow}>
        <Text style={styles.panelColumn}>{`${texts.totalScan}\n ${panel.totalScan}`}</Text>
        <Text style={styles.panelColumn}>{`${texts.totalPoints}\n ${panel.totalPoints}`}</Text>
      </View>
      {waitingLine ? (
        <Text preset="strong" style={styles.panelWaiting} accessibilityLiveRegion="polite">
          {waitingLine}
        </Text>
      ) : null}
    </View>
  );
}

// Above and below the site's line and the notes: off the spacing scale, as the screen fixes it (dp).
const lineInset = 6;

/**
 * In a sideways window `fill` takes what the fixed width of `side` leaves: of 800 dp the picture
 * gets 800 - 280 = 520. Heights that hold text are given as `minHeight`, so that a large font size
 * can stretch them instead of being cut off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.camera },
  header: { minHeight: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: colours.camera },
  backArea: { width: 60, height: 50 },
  title: {
    flex: 1,
    color: colours.onDark,
    fontSize: typeSizes.title,
    textAlign: 'center',
  },
  siteLine: {
    color: colours.onDark,
    fontSize: typeSizes.small,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: lineInset,
  },
  headerEnd: { width: 65, height: 50, alignItems: 'center', justifyContent: 'center' },
  torchArea: { width: 60, height: 50 },
  noteLayer: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  note: {
    color: colours.onDark,
    backgroundColor: colours.captionPlate,
    fontSize: typeSizes.small,
    paddingHorizontal: spacing.md,
    paddingVertical: lineInset,
    borderRadius: radii.plate,
    overflow: 'hidden',
  },
  typeCodeButton: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.camera,
  },
  typeCodeText: {
    color: colours.onDark,
    fontSize: typeSizes.body,
    textDecorationLine: 'underline',
  },
  content: { flex: 1, backgroundColor: colours.camera },
  fill: { flex: 1 },
  marker: { width: 150, height: 150, borderWidth: 2, borderColor: colours.onDark },
  panel: { alignSelf: 'stretch', backgroundColor: colours.surface, paddingBottom: spacing.md },
  // 40 high, or the heading's height at a large font size.
  panelHeadingLine: { minHeight: 40, justifyContent: 'center' },
  sideBySide: { flexDirection: 'row' },
  side: { width: sideWidth, justifyContent: 'center' },
  panelHeading: {
    textAlign: 'center',
    fontSize: typeSizes.heading,
    color: colours.text,
  },
  panelRow: { flexDirection: 'row' },
  panelColumn: { flex: 1, textAlign: 'center', fontSize: typeSizes.body, color: colours.text },
  panelWaiting: {
    marginTop: spacing.xs,
    textAlign: 'center',
    fontSize: typeSizes.small,
    color: colours.brandText,
  },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxxl },
  noticeText: {
    color: colours.onDark,
    fontSize: typeSizes.body,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  noticeButton: {
    backgroundColor: colours.surface,
    borderRadius: radii.small,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  noticeButtonText: { color: colours.text, fontSize: typeSizes.body },
});

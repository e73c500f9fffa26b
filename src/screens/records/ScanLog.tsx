import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/core/deps';
import type { ScreenProps } from '@/core/routes';
import { useModel } from '@/model/useModel';
import { pictures } from '@/resources';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { HeaderBar } from '@/ui/HeaderBar';
import { prepareStyles } from '@/ui/prepareStyles';
import { PictureBackground } from '@/ui/picture';
import { colours } from '@/ui/theme';
import { useWindowSize } from '@/ui/window';

import { FixedRowList } from './FixedRowList';
import { TryAgainRow } from './ListNote';
import { rowsOnView } from './rowsOnView';
import { recordStyles } from './recordStyles';
import { ScanLogModel, type ScanLogEntry } from './ScanLogModel';
import { prepareScanLogRows, ScanLogRow } from './ScanLogRow';
import { scanLogRowHeightAt } from './scanLogRowLook';

/** One row of the log. */
function createCell(entry: ScanLogEntry, language: string) {
  return <ScanLogRow entry={entry} language={language} />;
}

// Below the header block and its margin.
const listTop = 115;

export function ScanLog({ route }: ScreenProps<'ScanLog'>) {
  const deps = useDeps();
  const [model, state] = useModel(() => new ScanLogModel(deps, route.params), { startAsCreated: true });
  const { height, fontScale } = useWindowSize();
  const rowHeight = scanLogRowHeightAt(fontScale);
  useEffect(prepareScanLogRows, []);
  const { language } = state;
  const renderRow = useCallback((entry: ScanLogEntry) => createCell(entry, language), [language]);
  return (
    <SafeAreaView style={recordStyles.safeArea}>
      <PictureBackground source={pictures.background} style={recordStyles.background}>
        <HeaderBar title={state.scanLogTitle} language={language} height={100} onBack={model.backAction} />
        <View style={styles.listArea}>
          <FixedRowList
            data={state.dataSource}
            renderRow={renderRow}
            rowHeight={rowHeight}
            rowsOnView={rowsOnView(height, listTop, rowHeight)}
            empty={
              state.isTryAgainShown ? (
                <TryAgainRow label={state.tryAgainTitle} onPress={model.askAgainAction} />
              ) : null
            }
            onRefresh={model.askAgainAction}
          />
          {/* Over the list only: the header and back arrow stay usable while the log loads. */}
          <BusyOverlay visible={state.isPopupVisible} language={language} />
        </View>
      </PictureBackground>
    </SafeAreaView>
  );
}

// The list area's drop below the header: off the spacing scale, as the screen fixes it (dp).
const listAreaTop = 15;

const styles = StyleSheet.create({
  // White to its bottom: a short log shows no background below its last row.
  listArea: { flex: 1, marginTop: listAreaTop, overflow: 'hidden', backgroundColor: colours.surface },
});

/** The screen's styles, compiled before it opens (prepareRecordScreens). */
export function prepareScanLogStyles(): void {
  prepareStyles(styles, recordStyles);
}

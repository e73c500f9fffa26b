import { useEffect } from 'react';
import { ImageBackground, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/core/deps';
import type { ScreenProps } from '@/core/routes';
import { useModel } from '@/core/useModel';
import { pictures } from '@/Resources';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { HeaderBar } from '@/ui/HeaderBar';
import { spacing } from '@/ui/theme';

import { RecordList } from './RecordList';
import { rowsOnView } from './rowsOnView';
import { recordStyles } from './recordStyles';
import { ScanLogModel } from './ScanLogModel';
import { prepareScanLogRows, ScanLogRow } from './ScanLogRow';
import { scanLogRowHeight } from './scanLogRowLook';

/** One row of the log. */
function createCell(entry: unknown) {
  return <ScanLogRow entry={entry} />;
}

const renderItem: ListRenderItem<unknown> = ({ item }) => createCell(item);
// The list is only ever replaced whole, so a row's place is a stable key.
const keyExtractor = (_item: unknown, index: number) => String(index);
const getItemLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: scanLogRowHeight,
  offset: scanLogRowHeight * index,
  index,
});

// Below the header block and its margin.
const firstRows = rowsOnView(115, scanLogRowHeight);

export function ScanLog({ route }: ScreenProps<'ScanLog'>) {
  const deps = useDeps();
  const [model, state] = useModel(() => new ScanLogModel(deps, route.params));
  useEffect(prepareScanLogRows, []);
  return (
    <SafeAreaView style={recordStyles.safeArea}>
      <ImageBackground source={pictures.background} style={recordStyles.background}>
        <HeaderBar title={state.scanLogTitle} height={100} onBack={model.backAction} />
        <View style={styles.listArea}>
          <RecordList
            data={state.dataSource}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            getItemLayout={getItemLayout}
            rowsOnView={firstRows}
          />
          {/* Over the list only: the header and back arrow stay usable while the log loads. */}
          <BusyOverlay visible={state.isPopupVisible} />
        </View>
      </ImageBackground>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  listArea: { flex: 1, marginTop: spacing.gutter, overflow: 'hidden' },
});

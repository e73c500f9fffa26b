import { memo, useEffect } from 'react';
import { ImageBackground, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/core/deps';
import type { ScreenProps } from '@/core/routes';
import { useModel } from '@/core/useModel';
import { pictures } from '@/Resources';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { HeaderBar } from '@/ui/HeaderBar';
import { preloadPictures } from '@/ui/preloadPictures';
import { RowIcon } from '@/ui/RowIcon';
import { colours, spacing, typeSizes } from '@/ui/theme';

import { field, member } from './recordFields';
import { RecordList } from './RecordList';
import { rowsOnView } from './rowsOnView';
import { recordStyles } from './recordStyles';
import { ScanLogModel, statusPictures, statusView } from './ScanLogModel';

// Every row is one line plus the date line, so the list can place any row without measuring.
const scanLogRowHeight = 76;

const ScanLogCell = memo(function ScanLogCell({ entry }: { entry: unknown }) {
  const failedStatus = field(entry, 'FailedStatus');
  const icon = statusView(member(entry, 'FailedStatus'));
  return (
    <View style={styles.row} testID="scanlog-row">
      <View style={styles.firstLine}>
        <RowIcon source={icon.source} size={45} label={icon.label} />
        <Text style={styles.status} numberOfLines={1} ellipsizeMode="tail">
          {failedStatus}
        </Text>
        <Text style={styles.hologram} numberOfLines={1} ellipsizeMode="tail">
          {field(entry, 'HologramNo')}
        </Text>
      </View>
      <Text style={styles.date} numberOfLines={1} ellipsizeMode="tail">
        {field(entry, 'CreatedDate')}
      </Text>
    </View>
  );
});

/** One row of the log. */
function createCell(entry: unknown) {
  return <ScanLogCell entry={entry} />;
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
  useEffect(() => preloadPictures(statusPictures), []);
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

/** The date starts beneath the outcome text, this beyond the row's inset. */
const dateIndent = 60;

const styles = StyleSheet.create({
  listArea: { flex: 1, marginTop: spacing.gutter, overflow: 'hidden' },
  row: {
    height: scanLogRowHeight,
    backgroundColor: colours.surface,
    borderBottomWidth: 1,
    borderBottomColor: colours.line,
    paddingHorizontal: spacing.compact,
    paddingTop: spacing.snug,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', height: 45 },
  status: {
    flexShrink: 1,
    maxWidth: '55%',
    marginLeft: spacing.gutter,
    color: colours.text,
    fontSize: typeSizes.callout,
  },
  hologram: {
    flex: 1,
    marginLeft: spacing.small,
    textAlign: 'right',
    color: colours.points,
    fontSize: typeSizes.callout,
  },
  date: {
    marginLeft: dateIndent,
    marginTop: spacing.hairline,
    height: 18,
    lineHeight: 18,
    color: colours.date,
    fontSize: typeSizes.footnote,
  },
});

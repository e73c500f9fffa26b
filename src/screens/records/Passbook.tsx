import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/core/deps';
import type { ScreenProps } from '@/core/routes';
import { useModel } from '@/model/useModel';
import { pictures } from '@/resources';
import { signedInPictures } from '@/resources/signedIn';
import { DealerList } from '@/screens/dealers/DealerList';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { Button } from '@/ui/Button';
import { HeaderBar } from '@/ui/HeaderBar';
import { prepareStyles, prepareTextLooks } from '@/ui/prepareStyles';
import { Picture, PictureBackground } from '@/ui/picture';
import { Text } from '@/ui/Text';
import { textPresets } from '@/ui/textPresets';
import { colours, spacing, typeSizes } from '@/ui/theme';
import { useWindowSize } from '@/ui/window';

import { ListMessage, TryAgainRow } from './ListNote';
import type { PassbookEntry } from './passbookEntry';
import { PassbookModel, passbookDealerType } from './PassbookModel';
import { PassbookRow, preparePassbookRows } from './PassbookRow';
import { RecordList } from './RecordList';
import { rowsOnView } from './rowsOnView';
import { recordStyles } from './recordStyles';

/** One row of the passbook. */
function createNewCell(entry: PassbookEntry) {
  return <PassbookRow entry={entry} />;
}

type HeaderProps = {
  dealerName: string;
  onFilter: () => void;
  /** Given while a site is chosen: the way back to every dealer, at the row's left end. */
  all?: { label: string; onPress: () => void };
};

/** The list's header row, with the filter control at its right end. */
const PassbookHeader = memo(function PassbookHeader({ dealerName, onFilter, all }: HeaderProps) {
  return (
    <View style={styles.headerRow}>
      {all ? (
        <Button
          label={all.label}
          onPress={all.onPress}
          style={styles.all}
          textPreset="strong"
          textStyle={styles.allText}
        />
      ) : null}
      <Button label={dealerName} onPress={onFilter} style={styles.filter}>
        <Text style={styles.filterText}>{`${dealerName} `}</Text>
        <Picture source={signedInPictures.dropdown} width={18} height={18} />
      </Button>
    </View>
  );
});

const renderItem: ListRenderItem<PassbookEntry> = ({ item }) => createNewCell(item);
// The list is only ever replaced whole, so a row's place is a stable key.
const keyExtractor = (_item: PassbookEntry, index: number) => String(index);
// Below the header, the earnings and the list's header row; a row of one line is about 73 high.
const listTop = 220;
const oneLineRowHeight = 72;

export function Passbook({ route }: ScreenProps<'Passbook'>) {
  const deps = useDeps();
  const [model, state] = useModel(() => new PassbookModel(deps, route.params), { startAsCreated: true });
  const firstRows = rowsOnView(useWindowSize().height, listTop, oneLineRowHeight);
  useEffect(preparePassbookRows, []);
  const all = state.isSiteChosen ? state.allDealersTitle : undefined;
  const customHeader = useMemo(
    () => (
      <PassbookHeader
        dealerName={state.dealerName}
        onFilter={model.filterAction}
        all={all === undefined ? undefined : { label: all, onPress: model.allDealersAction }}
      />
    ),
    [state.dealerName, all, model],
  );
  const note =
    state.listNote === 'tryAgain' ? (
      <TryAgainRow label={state.tryAgainTitle} onPress={model.askAgainAction} />
    ) : state.listNote === 'noEntries' ? (
      <ListMessage text={state.noEntriesTitle} />
    ) : null;
  return (
    <SafeAreaView style={recordStyles.safeArea}>
      <PictureBackground source={pictures.background} style={recordStyles.background}>
        <HeaderBar
          title={state.passbookTitle}
          language={state.language}
          height={100}
          onBack={model.backAction}
        />
        <View style={styles.earnings}>
          <Text preset="strong" style={styles.earningsText}>{`${state.yourEarningTitle} `}</Text>
          {state.isAmountShown ? (
            <Text preset="strong" style={styles.earningsText}>
              {state.passbookAmountText}
            </Text>
          ) : null}
        </View>
        {/* A wrapped firm name makes its row taller, so rows are measured, not placed by a fixed height. */}
        <RecordList
          style={styles.list}
          data={state.dataSource}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ListHeaderComponent={customHeader}
          ListEmptyComponent={note}
          rowsOnView={firstRows}
          onRefresh={model.askAgainAction}
        />
      </PictureBackground>
      <BusyOverlay visible={state.isPopupVisible} language={state.language} />
      {state.isDealerListAvaialble ? (
        <DealerList dealerListCallBack={model.gettingDealerInfo} dealerType={passbookDealerType} />
      ) : null}
    </SafeAreaView>
  );
}

/** The earnings block lies this far below the header. */
const earningsTop = 30;

const styles = StyleSheet.create({
  earnings: { marginTop: earningsTop, paddingLeft: spacing.sm },
  earningsText: { color: colours.onDark, fontSize: typeSizes.body },
  // White to its bottom: a short list shows no background below its last row.
  list: { flex: 1, marginTop: spacing.sm, backgroundColor: colours.surface, overflow: 'hidden' },
  headerRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.listHeader,
    borderBottomWidth: 1,
    borderBottomColor: colours.line,
    paddingHorizontal: spacing.sm,
  },
  all: { minHeight: 50, justifyContent: 'center', paddingRight: spacing.sm },
  allText: { color: colours.accentText, fontSize: typeSizes.callout },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minHeight: 50,
    flexShrink: 1,
    marginLeft: 'auto',
  },
  filterText: { color: colours.text, fontSize: typeSizes.callout, flexShrink: 1 },
});

/** The screen's styles, compiled before it opens (prepareRecordScreens), and its texts' faces found. */
export function preparePassbookStyles(): void {
  prepareStyles(styles, recordStyles);
  prepareTextLooks([
    [textPresets.strong, styles.earningsText],
    styles.filterText,
    [textPresets.strong, styles.allText],
  ]);
}

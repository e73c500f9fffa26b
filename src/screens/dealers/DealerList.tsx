import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useDeps } from '@/core/deps';
import { useModel } from '@/model/useModel';
import { Button } from '@/ui/Button';
import { Overlay } from '@/ui/Overlay';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colours, radii, spacing, typeSizes } from '@/ui/theme';
import { minTouchSize } from '@/ui/touchArea';
import { heading } from '@/ui/heading';
import { useWindowSize } from '@/ui/window';

import {
  DealerListModel,
  dealerRowText,
  siteRowText,
  type DealerListCallBack,
  type DealerType,
  type LookupState,
} from './DealerListModel';

export type { DealerListCallBack };

type PickerLine = { text: string; press: () => void };

/** `dealerType`: the host's site kind, which the site requests carry. */
type DealerListProps = { dealerListCallBack: DealerListCallBack; dealerType: DealerType };

const headerHeight = 45;
const searchHeight = 40;
const searchMargin = 10;
const usualPanelTop = 300;
/** The header, the search field and three rows must fit beneath the panel's top. */
const leastPanelHeight = headerHeight + searchHeight + 2 * searchMargin + 3 * (minTouchSize + 1);

/** The usual top where the window leaves room for a search and three rows; higher in a short window. */
function panelTop(windowHeight: number): number {
  return Math.max(0, Math.min(usualPanelTop, windowHeight - leastPanelHeight));
}

/** The dealer and site picker, on its own window-sized layer. */
export function DealerList({ dealerListCallBack, dealerType }: DealerListProps) {
  const deps = useDeps();
  // Less the keyboard's cover: the panel ends at its top, with room for the search and three rows.
  const windowSize = useWindowSize();
  // The model keeps the host's latest callback, whatever render handed it in.
  const callBack = useRef(dealerListCallBack);
  useEffect(() => {
    callBack.current = dealerListCallBack;
  }, [dealerListCallBack]);
  const [model, state] = useModel(
    () =>
      new DealerListModel(
        deps,
        (ok, dealerId, siteDesc, accountNo, firmName) =>
          callBack.current(ok, dealerId, siteDesc, accountNo, firmName),
        dealerType,
      ),
  );

  const rows = state.isDealer ? state.dataSource : state.dataSiteSource;
  // Each row as drawn: its line, and what a press on it does.
  const lines = useMemo<readonly PickerLine[]>(
    () =>
      state.isDealer
        ? state.dataSource.map((row) => ({ text: dealerRowText(row), press: () => model.dealerPressed(row) }))
        : state.dataSiteSource.map((row) => ({
            text: siteRowText(row),
            press: () => model.sitePressed(row),
          })),
    [model, state.isDealer, state.dataSource, state.dataSiteSource],
  );
  // For a moment after new rows appear under the finger, a cover takes the taps.
  const rowsCovered = !state.isRowTapReady;
  const stepKey = state.isDealer ? 'dealer' : 'site';
  const lookup = state.isDealer ? state.dealerLookup : state.siteLookup;
  const { texts } = state;
  return (
    <Overlay holdsFocus>
      {state.isLoading ? (
        <ActivityIndicator
          size="large"
          color={colours.spinner}
          style={styles.spinner}
          accessibilityLabel={texts.loading}
        />
      ) : null}
      {/* The header and its "X" show while the first list is on its way too, so the user can leave. */}
      <View style={[styles.panel, { top: panelTop(windowSize.height) }]}>
        <View style={styles.header}>
          <Text preset="strong" style={styles.title} {...heading(2)}>
            {state.isDealer ? texts.dealerTitle : texts.siteTitle}
          </Text>
          <Button label={texts.close} onPress={model.closeAction} style={styles.close}>
            <Text preset="strong" style={styles.closeText}>
              X
            </Text>
          </Button>
        </View>
        {state.isLoading ? null : state.isDealer ? (
          <TextField
            style={styles.search}
            value={state.text}
            onChangeText={model.searchFilter}
            placeholder={texts.searchPlaceholder}
            autoCorrect={false}
            autoCapitalize="none"
          />
        ) : null}
        <View style={styles.rows}>
          {state.isLoading ? null : (
            <LookupStatus model={model} lookup={lookup} isDealer={state.isDealer} rows={rows} texts={texts} />
          )}
          <FlatList
            data={state.isLoading ? [] : lines}
            // Keys differ per step, so a row pressed on one step is never reused on the other.
            keyExtractor={(_row, index) => `${stepKey}-${index}`}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={Separator}
            renderItem={({ item }: { item: PickerLine }) => (
              <Button
                label={item.text}
                onPressIn={model.rowPressIn}
                onPress={item.press}
                style={styles.row}
                textStyle={styles.rowText}
              />
            )}
          />
          {rowsCovered ? (
            <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />
          ) : null}
        </View>
      </View>
    </Overlay>
  );
}

/**
 * What the list area says about its lookup: on its way, failed (with "Try again"), no match, or a
 * search too short to ask with.
 */
function LookupStatus({
  model,
  lookup,
  isDealer,
  rows,
  texts,
}: {
  model: DealerListModel;
  lookup: LookupState;
  isDealer: boolean;
  rows: readonly unknown[];
  texts: DealerListModel['state']['texts'];
}) {
  if (lookup === 'asking')
    return (
      <ActivityIndicator color={colours.spinner} style={styles.status} accessibilityLabel={texts.loading} />
    );
  if (lookup === 'tooShort' && isDealer)
    return <Text style={[styles.status, styles.statusText]}>{texts.tooShort}</Text>;
  if (lookup === 'failed')
    return (
      <View style={styles.status}>
        <Text style={styles.statusText}>{texts.listFailed}</Text>
        <Button
          label={texts.retry}
          onPress={model.retryAction}
          style={styles.retry}
          textPreset="strong"
          textStyle={styles.retryText}
        />
      </View>
    );
  if (lookup === 'answered' && isDealer && rows.length === 0)
    return <Text style={[styles.status, styles.statusText]}>{texts.noDealer}</Text>;
  return null;
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The first list's spinner lies this far below the overlay's top. */
const spinnerTop = 40;

const styles = StyleSheet.create({
  spinner: { alignSelf: 'center', marginTop: spinnerTop },
  panel: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colours.panel,
    borderRadius: radii.sheet,
  },
  header: {
    minHeight: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.onDark,
  },
  title: {
    color: colours.onDark,
    fontSize: typeSizes.heading,
    paddingLeft: spacing.sm,
  },
  close: { width: 55, minHeight: 45, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: colours.onDark, fontSize: typeSizes.large },
  search: {
    minHeight: searchHeight,
    margin: searchMargin,
    borderRadius: radii.pill,
    backgroundColor: colours.surface,
    textAlign: 'center',
  },
  rows: { flex: 1 },
  status: { alignItems: 'center', paddingVertical: spacing.md },
  statusText: { color: colours.onDark, fontSize: typeSizes.body, textAlign: 'center' },
  retry: {
    marginTop: spacing.xs,
    minHeight: minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radii.small,
    backgroundColor: colours.surface,
  },
  retryText: { color: colours.text, fontSize: typeSizes.body },
  row: { justifyContent: 'center', paddingVertical: spacing.md, paddingHorizontal: spacing.sm },
  rowText: { color: colours.onDark, fontSize: typeSizes.body, textAlign: 'center' },
  separator: {
    height: StyleSheet.hairlineWidth,
    width: '90%',
    alignSelf: 'center',
    backgroundColor: colours.separator,
  },
});

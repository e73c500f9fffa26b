import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { RowIcon } from '@/ui/RowIcon';
import { inLanguage } from '@/text/bilingual';

import { field, member } from './recordFields';
import { scanLogIconSize, scanLogRowHeightAt, scanLogRowStyles } from './scanLogRowLook';
import { isSuccess, statusView } from './ScanLogModel';

/** The phone has the rows' pictures and styles at hand: nothing to get ready. */
export function prepareScanLogRows(): void {}
export function prepareScanLogRowTexts(): void {}

/** `language`: the screen's, for the outcome icon's name. */
export const ScanLogRow = memo(function ScanLogRow({
  entry,
  language,
}: {
  entry: unknown;
  language: string;
}) {
  const failedStatus = field(entry, 'FailedStatus');
  const status = member(entry, 'FailedStatus');
  const icon = statusView(status);
  // Of the list's one row height, which follows the font scale (ScanLog.tsx).
  const height = scanLogRowHeightAt(useWindowDimensions().fontScale);
  return (
    <View style={[styles.row, { height }]} testID="scanlog-row">
      <View style={styles.firstLine}>
        <RowIcon source={icon.source} size={scanLogIconSize} label={inLanguage(icon.label, language)} />
        <Text style={styles.status} numberOfLines={1} ellipsizeMode="tail">
          {failedStatus}
        </Text>
        <Text
          style={[styles.hologram, isSuccess(status) ? styles.credited : null]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {field(entry, 'HologramNo')}
        </Text>
      </View>
      <Text style={styles.date} numberOfLines={1} ellipsizeMode="tail">
        {field(entry, 'CreatedDate')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create(scanLogRowStyles);

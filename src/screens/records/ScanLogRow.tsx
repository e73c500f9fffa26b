import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { RowIcon } from '@/ui/RowIcon';
import { scanLogIconSize, scanLogRowHeightAt, scanLogRowStyles } from './scanLogRowLook';
import { scanLogRowTexts, type ScanLogEntry } from './ScanLogModel';

/** The phone has the rows' pictures and styles at hand: nothing to get ready. */
export function prepareScanLogRows(): void {}
export function prepareScanLogRowTexts(): void {}

/** `language`: the screen's, for the outcome icon's name. */
export const ScanLogRow = memo(function ScanLogRow({
  entry,
  language,
}: {
  entry: ScanLogEntry;
  language: string;
}) {
  const texts = scanLogRowTexts(entry, language);
  // Of the list's one row height, which follows the font scale (ScanLog.tsx).
  const height = scanLogRowHeightAt(useWindowDimensions().fontScale);
  return (
    <View style={[styles.row, { height }]} testID="scanlog-row">
      <View style={styles.firstLine}>
        <RowIcon source={texts.icon} size={scanLogIconSize} label={texts.iconLabel} />
        <Text style={styles.status} numberOfLines={1} ellipsizeMode="tail">
          {texts.status}
        </Text>
        <Text
          style={[styles.hologram, texts.credited ? styles.credited : null]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {texts.hologramNo}
        </Text>
      </View>
      <Text style={styles.date} numberOfLines={1} ellipsizeMode="tail">
        {texts.createdDate}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create(scanLogRowStyles);

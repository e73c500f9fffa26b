import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { signedInPictures } from '@/resources/signedIn';
import { RowIcon } from '@/ui/RowIcon';
import { colours, spacing, typeSizes } from '@/ui/theme';

import { passbookDateIndent, passbookIconSize, passbookPointsWidth } from './passbookRowLook';
import { field } from './recordFields';

/** The phone has the rows' pictures and styles at hand: nothing to get ready. */
export function preparePassbookRows(): void {}
export function preparePassbookRowTexts(): void {}

export const PassbookRow = memo(function PassbookRow({ entry }: { entry: unknown }) {
  return (
    <View style={styles.row} testID="passbook-row">
      <View style={styles.firstLine}>
        <RowIcon source={signedInPictures.passbookrecentdown} size={passbookIconSize} />
        <Text style={styles.firmName}>{field(entry, 'FirmName')}</Text>
        <Text style={styles.points}>{` +₹ ${field(entry, 'Points')}`}</Text>
      </View>
      <Text style={styles.date}>{field(entry, 'Date')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    backgroundColor: colours.surface,
    borderBottomWidth: 1,
    borderBottomColor: colours.line,
    paddingHorizontal: spacing.compact,
    paddingVertical: spacing.snug,
  },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  firmName: {
    flex: 1,
    marginLeft: spacing.compact,
    color: colours.text,
    fontSize: typeSizes.callout,
    paddingTop: spacing.regular,
  },
  points: {
    width: passbookPointsWidth,
    textAlign: 'right',
    color: colours.points,
    fontSize: typeSizes.callout,
    paddingTop: spacing.regular,
  },
  date: {
    marginLeft: passbookDateIndent,
    marginTop: spacing.hairline,
    color: colours.date,
    fontSize: typeSizes.footnote,
  },
});

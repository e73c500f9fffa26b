/*
 * Draws one passbook entry on the phone, with the texts passbookRowTexts makes of it: picture,
 * firm and points on one line, the date below. The two empty functions match those of
 * PassbookRow.web.tsx, so callers can treat both alike.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { signedInPictures } from '@/resources/signedIn';
import { RowIcon } from '@/ui/RowIcon';

import { passbookIconSize, passbookRowStyles } from './passbookRowLook';
import { passbookRowTexts, type PassbookEntry } from './passbookEntry';

/** The phone has the rows' pictures and styles at hand: nothing to get ready. */
export function preparePassbookRows(): void {}
export function preparePassbookRowTexts(): void {}

/**
 * memo skips the redraw while the same entry object is passed.
 */
export const PassbookRow = memo(function PassbookRow({ entry }: { entry: PassbookEntry }) {
  const texts = passbookRowTexts(entry);
  return (
    <View style={styles.row} testID="passbook-row">
      <View style={styles.firstLine}>
        <RowIcon source={signedInPictures.passbookrecentdown} size={passbookIconSize} />
        <Text style={styles.firmName}>{texts.firmName}</Text>
        <Text style={styles.points}>{texts.points}</Text>
      </View>
      <Text style={styles.date}>{texts.date}</Text>
    </View>
  );
});

const styles = StyleSheet.create(passbookRowStyles);

import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colours, spacing, typeSizes } from '@/ui/theme';

/** The records lists' row in place of rows that never came: a tap asks for them again. */
export function TryAgainRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      label={label}
      onPress={onPress}
      style={styles.row}
      textPreset="strong"
      textStyle={styles.tryAgain}
      testID="try-again"
    />
  );
}

/** A line in place of the rows, saying why there are none. */
export function ListMessage({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

/** As tall as a one-line row of the lists, so that the note reads as their first row. */
const noteHeight = 56;

const styles = StyleSheet.create({
  row: {
    minHeight: noteHeight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    backgroundColor: colours.surface,
    borderBottomWidth: 1,
    borderBottomColor: colours.line,
  },
  tryAgain: { color: colours.accentText, fontSize: typeSizes.body },
  message: { color: colours.date, fontSize: typeSizes.callout, textAlign: 'center' },
});

import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colours, spacing, typeSizes } from '@/ui/theme';

import { startAfresh } from './appRun';

/** What an ended app leaves in the tab: a quiet note, and the way back in from the first screen. */
export function ClosedPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.text} role="heading">
        Tamsora Token App is closed.
      </Text>
      <Button kind="filled" label="Open the app" onPress={startAfresh} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.large,
    backgroundColor: colours.page,
  },
  text: {
    fontSize: typeSizes.title,
    color: colours.softText,
    textAlign: 'center',
    marginBottom: spacing.large,
  },
  button: { alignSelf: 'center', paddingHorizontal: spacing.xxlarge },
});

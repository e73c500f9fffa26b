import { StyleSheet, Text, View } from 'react-native';

import { textsIn, textTable } from '@/text/bilingual';
import { Button } from '@/ui/Button';
import { colours, spacing, typeSizes } from '@/ui/theme';
import { heading } from '@/ui/heading';

import { startAfresh } from './appRun';

const closedTexts = textTable('closed page', {
  closed: ['Tamsora Token App is closed.', 'तामसोरा टोकन ऐप बंद है।'],
  open: ['Open the app', 'ऐप खोलें'],
});

/**
 * What an ended app leaves in the tab: a quiet note, and the way back in from the first screen, in
 * the language the app was showing.
 */
export function ClosedPage({ language }: { language: string }) {
  const texts = textsIn(closedTexts, language);
  return (
    <View style={styles.page}>
      <Text style={styles.text} {...heading(1)}>
        {texts.closed}
      </Text>
      <Button kind="filled" label={texts.open} onPress={startAfresh} style={styles.button} />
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

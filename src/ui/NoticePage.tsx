/*
 * Draws a full-page message centred above a single button, keeping no state: the caller supplies
 * both texts and decides what a press does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { heading } from './heading';
import { colours, spacing, typeSizes } from './theme';

/** A page that says one thing and offers one way on: the closed app's, the crashed run's. */
export function NoticePage({
  note,
  action,
  onAction,
}: {
  note: string;
  action: string;
  onAction: () => void;
}) {
  // The note doubles as the page's title, so it takes the level-one heading props; only the
  // browser's variant of `heading` passes the level on.
  return (
    <View style={styles.page}>
      <Text style={styles.text} {...heading(1)}>
        {note}
      </Text>
      <Button kind="filled" label={action} onPress={onAction} style={styles.button} />
    </View>
  );
}

/**
 * `flex: 1` fills just the space the parent gives, so the parent needs a height of its own.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colours.page,
  },
  text: {
    fontSize: typeSizes.title,
    color: colours.softText,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
  button: { alignSelf: 'center', paddingHorizontal: spacing.xxxl },
});

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colours } from '@/ui/theme';

/** A large cyan spinner, centred in whatever space it is given. */
export function LoadingIndicator() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colours.spinner} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

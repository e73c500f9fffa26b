import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { inLanguage } from '@/text/bilingual';
import { colours } from '@/ui/theme';

import { kitTexts } from '@/text/kit';

/** A large cyan spinner, centred in whatever space it is given; named in the screen's `language`. */
export function LoadingIndicator({ language }: { language: string }) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        size="large"
        color={colours.spinner}
        accessibilityLabel={inLanguage(kitTexts.loading, language)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

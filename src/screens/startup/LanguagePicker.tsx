import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/shell/deps';
import { pictures } from '@/Resources';
import type { Language } from '@/text/languageMenu';

import { chooseLanguage } from './languageChoice';
import { startupStyles } from './startupStyles';

type Props = { selectLangugae: (language: Language) => void };

/** First-run choice of the screen language. */
export function LanguagePicker({ selectLangugae }: Props) {
  const deps = useDeps();
  const choose = (language: Language) => chooseLanguage(language, deps, selectLangugae);
  return (
    <SafeAreaView style={startupStyles.safeArea}>
      <ImageBackground source={pictures.background} style={startupStyles.background} resizeMode="cover">
        <View style={styles.group}>
          <Image source={pictures.logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.prompt}>Please select your language</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="English"
              onPress={() => choose('English')}
            >
              <Image source={pictures.english} style={styles.button} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Hindi" onPress={() => choose('Hindi')}>
              <Image source={pictures.hindi} style={styles.button} />
            </Pressable>
          </View>
        </View>
      </ImageBackground>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  group: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 66 },
  prompt: { color: 'white', fontSize: 18, textAlign: 'center', marginVertical: 24 },
  buttons: { flexDirection: 'row', gap: 40 },
  button: { width: 105, height: 105 },
});

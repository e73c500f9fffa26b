/*
 * Draws a start-up screen with a logo, a prompt and two picture buttons, one for each language on
 * offer. The component holds no state: a press goes through `choose`, which passes the language,
 * the app's dependencies and the caller's callback to `chooseLanguage`, and the outcome is decided
 * there.
 */
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/core/deps';
import { pictures } from '@/resources';
import type { Language } from '@/text/languageMenu';
import { PictureButton } from '@/ui/Button';
import { colours, spacing, typeSizes } from '@/ui/theme';
import { heading } from '@/ui/heading';

import { chooseLanguage } from './languageChoice';
import { startupStyles } from './startupStyles';

/**
 * The callback is handed on rather than called here, so whether and when it runs is up to
 * `chooseLanguage`.
 */
type Props = { selectLangugae: (language: Language) => void };

/** First-run choice of the screen language. */
export function LanguagePicker({ selectLangugae }: Props) {
  const deps = useDeps();
  // Both buttons share this path; the `Language` type makes a misspelt literal in a button a
  // compile error.
  const choose = (language: Language) => chooseLanguage(language, deps, selectLangugae);
  return (
    <SafeAreaView style={startupStyles.safeArea}>
      <ImageBackground source={pictures.background} style={startupStyles.background} resizeMode="cover">
        <View style={styles.group}>
          <Image source={pictures.logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.prompt} {...heading(1)}>
            Please select your language
          </Text>
          <View style={styles.buttons}>
            <PictureButton
              label="English"
              picture={pictures.english}
              size={105}
              onPress={() => choose('English')}
            />
            <PictureButton
              label="Hindi"
              picture={pictures.hindi}
              size={105}
              onPress={() => choose('Hindi')}
            />
          </View>
        </View>
      </ImageBackground>
    </SafeAreaView>
  );
}

/** Between the two language buttons. */
const buttonsApart = 40;

/**
 * Two pictures of size 105 and the gap of 40 add up to 250, the logo's width; change one and the
 * row no longer matches it.
 */
const styles = StyleSheet.create({
  group: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 66 },
  prompt: {
    color: colours.onDark,
    fontSize: typeSizes.title,
    textAlign: 'center',
    marginVertical: spacing.xxl,
  },
  buttons: { flexDirection: 'row', gap: buttonsApart },
});

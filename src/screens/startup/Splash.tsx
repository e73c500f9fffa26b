import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ImageBackground, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/shell/deps';
import { Overlay } from '@/shell/Overlay';
import type { RootStackParamList } from '@/shell/routes';
import { useModel } from '@/shell/useModel';
import { pictures } from '@/Resources';

import { LanguagePicker } from './LanguagePicker';
import { SplashModel } from './SplashModel';
import { startupStyles } from './startupStyles';

export function Splash(_props: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const deps = useDeps();
  const [model, state] = useModel(() => new SplashModel(deps));
  return (
    <SafeAreaView style={startupStyles.safeArea}>
      <ImageBackground source={pictures.background} style={[startupStyles.background, styles.centre]}>
        <Image source={pictures.splashlogo} style={styles.logo} accessibilityLabel="Tamsora" />
      </ImageBackground>
      {state.isPopupVisible ? (
        <Overlay colour="white">
          <LanguagePicker selectLangugae={model.getLanguage} />
        </Overlay>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 117 },
});

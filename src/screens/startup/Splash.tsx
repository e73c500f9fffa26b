import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/shell/deps';
import { Overlay } from '@/shell/Overlay';
import type { RootStackParamList } from '@/shell/routes';
import { useModel } from '@/shell/useModel';
import { colours } from '@/ui/theme';

import { LanguagePicker } from './LanguagePicker';
import { SplashModel } from './SplashModel';
import { SplashPictures } from './SplashPictures';
import { startupStyles } from './startupStyles';

export function Splash(_props: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const deps = useDeps();
  const [model, state] = useModel(() => new SplashModel(deps));
  return (
    <SafeAreaView style={startupStyles.safeArea}>
      <SplashPictures />
      {state.isPopupVisible ? (
        <Overlay colour={colours.surface}>
          <LanguagePicker selectLangugae={model.getLanguage} />
        </Overlay>
      ) : null}
    </SafeAreaView>
  );
}

import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/shell/deps';
import type { ScreenProps } from '@/shell/routes';
import { Overlay } from '@/shell/Overlay';
import { useModel } from '@/shell/useModel';
import { colours } from '@/ui/theme';

import { LanguagePicker } from './LanguagePicker';
import { SplashModel } from './SplashModel';
import { SplashPictures } from './SplashPictures';
import { startupStyles } from './startupStyles';

export function Splash(_props: ScreenProps<'Splash'>) {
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

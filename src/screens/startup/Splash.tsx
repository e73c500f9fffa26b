/*
 * Draws the start-up pictures and, while the model's state asks for it, the language picker over
 * them; where to go next is left to SplashModel.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDeps } from '@/core/deps';
import type { ScreenProps } from '@/core/routes';
import { useModel } from '@/model/useModel';
import { Overlay } from '@/ui/Overlay';
import { colours } from '@/ui/theme';

import { LanguagePicker } from './LanguagePicker';
import { SplashModel } from './SplashModel';
import { SplashPictures } from './SplashPictures';
import { startupStyles } from './startupStyles';

export function Splash(_props: ScreenProps<'Splash'>) {
  const deps = useDeps();
  // getLanguage is an arrow property of the model, so it can be handed to the picker below without
  // losing its `this`.
  const [model, state] = useModel(() => new SplashModel(deps));
  return (
    <SafeAreaView style={startupStyles.safeArea}>
      <SplashPictures />
      {state.isPopupVisible ? (
        <Overlay colour={colours.surface} holdsFocus>
          <LanguagePicker selectLangugae={model.getLanguage} />
        </Overlay>
      ) : null}
    </SafeAreaView>
  );
}

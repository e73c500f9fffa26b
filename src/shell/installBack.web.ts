import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { appExit } from '@/platform/exit';
import { backSetup } from '@/platform/hardwareBack';

import type { RootStackParamList } from './routes';

/** In the browser an unconsumed press goes back one screen, or ends the app at the bottom. */
export function installBack(ref: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  backSetup.setBackFallback(() => {
    if (ref.isReady() && ref.canGoBack()) ref.goBack();
    else appExit.exitApp();
  });
  backSetup.installBrowserBack();
}

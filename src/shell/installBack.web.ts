import { appExit } from '@/platform/exit';
import { backSetup } from '@/platform/hardwareBack';

import { webStack } from './webStack';

/** In the browser an unconsumed press goes back one screen, or ends the app at the bottom. */
export function installBack(): void {
  backSetup.setBackFallback(() => {
    if (webStack.canGoBack()) webStack.goBack();
    else appExit.exitApp();
  });
  backSetup.installBrowserBack();
}

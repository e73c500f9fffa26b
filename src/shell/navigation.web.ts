import type { Navigator } from '@/core/routes';

import { webStack } from './webStack';

/** The stack operations the screens use, on the browser's own stack. */
export const navigator: Navigator = {
  navigate: (...[route, params]) => webStack.navigate(route, params),
  push: (...[route, params]) => webStack.push(route, params),
  replace: (...[route, params]) => webStack.replace(route, params),
  resetToSplash: () => webStack.reset('Splash'),
  goBack: () => webStack.goBack(),
};

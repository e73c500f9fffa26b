/*
 * Turns the app's stack operations into React Navigation actions sent through navigationRef.
 */
import { CommonActions, StackActions } from '@react-navigation/core';

import type { Navigator } from '@/core/routes';

import { navigationRef } from './navigationRef';

/**
 * An action asked for before the container is ready is dropped, not queued for later.
 */
function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

export const navigator: Navigator = {
  navigate: (...[route, params]) =>
    whenReady(() => navigationRef.dispatch(CommonActions.navigate(route, params))),
  push: (...[route, params]) => whenReady(() => navigationRef.dispatch(StackActions.push(route, params))),
  replace: (...[route, params]) =>
    whenReady(() => navigationRef.dispatch(StackActions.replace(route, params))),
  resetToSplash: () =>
    whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Splash' }] }))),
  // With nothing to go back to, canGoBack is false and the call does nothing.
  goBack: () => whenReady(() => navigationRef.canGoBack() && navigationRef.goBack()),
};

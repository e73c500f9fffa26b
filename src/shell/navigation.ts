import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/core';

import type { RootStackParamList, RouteName } from './routes';

type Args<R extends RouteName> = RootStackParamList[R] extends undefined
  ? [route: R]
  : [route: R, params: RootStackParamList[R]];

/** The stack operations the screens use. */
export type Navigator = {
  navigate<R extends RouteName>(...args: Args<R>): void;
  push<R extends RouteName>(...args: Args<R>): void;
  replace<R extends RouteName>(...args: Args<R>): void;
  resetToSplash(): void;
  goBack(): void;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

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
  goBack: () => whenReady(() => navigationRef.canGoBack() && navigationRef.goBack()),
};

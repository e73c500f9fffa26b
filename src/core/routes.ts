import type { RouteName, RouteParams } from './screenTable';

export type { RouteName };

/** Each route's parameters, as the screen table declares them. */
export type RootStackParamList = { [R in RouteName]: RouteParams<R> };

/** What a screen of the stack reads of its route: the parameters, where it has any. */
export type ScreenProps<R extends RouteName> = RootStackParamList[R] extends undefined
  ? { route?: { params?: undefined } }
  : { route: { params: RootStackParamList[R] } };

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

import type { UserId } from '@/store/SignInRecord';

export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Dashboard: { fromSplash: boolean };
  // The site's names, from the picker, for the Scanner to show which site it credits.
  Scanner: { dealerId: string | number; userId: UserId; token: string; siteDesc?: string; firmName?: string };
  Passbook: { token: string; userId: UserId };
  ScanLog: { token: string; userId: UserId };
};

export type RouteName = keyof RootStackParamList;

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

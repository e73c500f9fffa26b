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

import type { UserId } from '@/store/SignInRecord';

export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Dashboard: { fromSplash: boolean };
  Scanner: { dealerId: string | number; userId: UserId; token: string };
  Passbook: { token: string; userId: UserId };
  ScanLog: { token: string; userId: UserId };
};

export type RouteName = keyof RootStackParamList;

import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/core/routes';
import { Login } from '@/screens/startup/Login';
import { Splash } from '@/screens/startup/Splash';

import { Dashboard, LocationFetcher, OTPView, Passbook, ScanLog, Scanner } from './signedInScreens';

/** Login with the overlays it shows, which the web build fetches after the first screen. */
function LoginScreen(props: ScreenProps<'Login'>) {
  return <Login {...props} overlays={{ LocationFetcher, OTPView }} />;
}

/**
 * The six routes, for Android's stack and the web's alike; every screen draws its own header. A
 * screen is looked up when its route is first drawn: on the web, Login's module then runs, not
 * before the first screen (the web build inlines requires, see metro.config.js).
 */
export const screens: { [R in RouteName]: () => ComponentType<ScreenProps<R>> } = {
  Splash: () => Splash,
  Login: () => LoginScreen,
  Dashboard: () => Dashboard,
  Scanner: () => Scanner,
  Passbook: () => Passbook,
  ScanLog: () => ScanLog,
};

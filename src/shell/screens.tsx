import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '@/core/routes';
import type { LoginOverlays } from '@/screens/startup/Login';

import { routeNames } from './firstLoad';
import { partView } from './partView';

type Screens = { [R in RouteName]: () => ComponentType<ScreenProps<R>> };

// Login's overlays, which the web build fetches after the first screen.
const overlays = {
  LocationFetcher: partView('LocationFetcher', 'busy'),
  OTPView: partView('OTPView', 'busy'),
} as LoginOverlays;

/** Login, with its overlays handed in. */
function withOverlays(Login: ComponentType<ScreenProps<'Login'> & { overlays: LoginOverlays }>) {
  return function LoginScreen(props: ScreenProps<'Login'>) {
    return <Login {...props} overlays={overlays} />;
  };
}

const views = new Map<RouteName, ComponentType<never>>();

function viewOf(route: RouteName): ComponentType<never> {
  let view = views.get(route);
  if (!view) {
    view = partView(route, 'loading');
    if (route === 'Login') view = withOverlays(view as Parameters<typeof withOverlays>[0]);
    views.set(route, view);
  }
  return view;
}

/**
 * The routes of the screen table, for Android's stack and the web's alike; every screen draws its
 * own header. A screen is looked up when its route is first drawn: on the web, Login's module then
 * runs, not before the first screen (the web build inlines requires, see metro.config.js).
 */
export const screens = Object.fromEntries(routeNames.map((route) => [route, () => viewOf(route)])) as Screens;

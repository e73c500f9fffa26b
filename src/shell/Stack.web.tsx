import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '@/core/routes';
import { ScreenFocus } from '@/core/webScreenFocus';
import { Login } from '@/screens/startup/Login';
import { Splash } from '@/screens/startup/Splash';
import { sceneColour } from '@/ui/pageLayout';

import { signedInScreen } from './SignedInScreen';
import { preloadSignedIn } from './signedInLoader';
import { webStack, type StackEntry } from './webStack';

const Dashboard = signedInScreen('Dashboard');
const Scanner = signedInScreen('Scanner');
const Passbook = signedInScreen('Passbook');
const ScanLog = signedInScreen('ScanLog');

type AnyScreen = ComponentType<{ route: { params: unknown } }>;

// Looked up when a route is first drawn: Login's module runs then, not before the first screen
// (the web build inlines requires, see metro.config.js).
const screens: Record<RouteName, () => ComponentType<never>> = {
  Splash: () => Splash,
  Login: () => Login,
  Dashboard: () => Dashboard,
  Scanner: () => Scanner,
  Passbook: () => Passbook,
  ScanLog: () => ScanLog,
};

function Scene({ entry, focused }: { entry: StackEntry; focused: boolean }) {
  const Screen = screens[entry.name]() as AnyScreen;
  return (
    <View aria-hidden={!focused} style={[styles.scene, { display: focused ? 'flex' : 'none' }]}>
      <ScreenFocus.Provider value={focused}>
        <Screen route={{ params: entry.params }} />
      </ScreenFocus.Provider>
    </View>
  );
}

/**
 * The browser's stack of the six routes: every screen in it stays mounted, the top one alone is
 * shown, and every screen draws its own header. The signed-in ones come while Splash shows.
 */
export function Stack() {
  useEffect(preloadSignedIn, []);
  const routes = useSyncExternalStore(webStack.subscribe, webStack.routes);
  return routes.map((entry, i) => <Scene key={entry.key} entry={entry} focused={i === routes.length - 1} />);
}

const styles = StyleSheet.create({
  scene: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: sceneColour,
  },
});

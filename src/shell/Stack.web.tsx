import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/core';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Login } from '@/screens/startup/Login';
import { Splash } from '@/screens/startup/Splash';

import { sceneColour } from './pageLayout';
import type { RootStackParamList } from './routes';
import { signedInScreen } from './SignedInScreen';
import { preloadSignedIn } from './signedInLoader';

type NoOptions = Record<string, never>;
type NoEvents = Record<string, EventMapBase[string]>;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NoOptions,
  NoEvents,
  unknown
> &
  StackRouterOptions;

/**
 * The browser's stack: the native stack's view brings a header kit and an animation library the
 * app never shows. Every screen in the stack stays mounted, the top one alone is shown.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  screenListeners,
  screenOptions,
}: WebStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NoOptions,
    NoEvents
  >(StackRouter, { id, initialRouteName, children, screenListeners, screenOptions });
  return (
    <NavigationContent>
      {state.routes.map((route, i) => {
        const focused = i === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[styles.scene, { display: focused ? 'flex' : 'none' }]}
          >
            {descriptors[route.key]?.render()}
          </View>
        );
      })}
    </NavigationContent>
  );
}

type WebStackTypeBag = {
  ParamList: RootStackParamList;
  NavigatorID: undefined;
  State: StackNavigationState<RootStackParamList>;
  ScreenOptions: NoOptions;
  EventMap: NoEvents;
  NavigationList: {
    [R in keyof RootStackParamList]: NavigationProp<
      RootStackParamList,
      R,
      undefined,
      StackNavigationState<RootStackParamList>,
      NoOptions,
      NoEvents
    > &
      StackActionHelpers<RootStackParamList>;
  };
  Navigator: typeof WebStackNavigator;
};

const StackNav: TypedNavigator<WebStackTypeBag> = createNavigatorFactory(WebStackNavigator)();

// Login's module runs when Login is first drawn, not before the first screen paints (the web build
// inlines requires, see metro.config.js).
const login = () => Login;
const Dashboard = signedInScreen('Dashboard');
const Scanner = signedInScreen('Scanner');
const Passbook = signedInScreen('Passbook');
const ScanLog = signedInScreen('ScanLog');

/** The six routes; every screen draws its own header. The signed-in ones come while Splash shows. */
export function Stack() {
  useEffect(preloadSignedIn, []);
  return (
    <StackNav.Navigator initialRouteName="Splash">
      <StackNav.Screen name="Splash" component={Splash} />
      <StackNav.Screen name="Login" getComponent={login} />
      <StackNav.Screen name="Dashboard" component={Dashboard} />
      <StackNav.Screen name="Scanner" component={Scanner} />
      <StackNav.Screen name="Passbook" component={Passbook} />
      <StackNav.Screen name="ScanLog" component={ScanLog} />
    </StackNav.Navigator>
  );
}

const styles = StyleSheet.create({
  // The navigation library's default backdrop, as beneath the native stack.
  scene: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: sceneColour,
  },
});

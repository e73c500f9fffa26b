/*
 * Builds the phone's native stack from the shared screens table, starting at Splash with no
 * headers or animations, so a route added to that table is registered here without further change.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '@/core/routes';

import { screens } from './screens';

const StackNav = createNativeStackNavigator<RootStackParamList>();
/**
 * Object.keys is typed as plain strings, hence the cast. The screens are passed as getters, so
 * each is looked up only when its route is rendered.
 */
const routeNames = Object.keys(screens) as RouteName[];

/** The phone's stack of the routes in screens.tsx. */
export function Stack() {
  return (
    <StackNav.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none' }}>
      {routeNames.map((name) => (
        <StackNav.Screen key={name} name={name} getComponent={screens[name] as () => ComponentType} />
      ))}
    </StackNav.Navigator>
  );
}

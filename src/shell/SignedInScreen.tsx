/*
 * Wraps a signed-in route in a component that shows a spinner until `useSignedIn` gives the loaded
 * screens, then renders the real one with the same props.
 */
import type { ComponentType } from 'react';

import type { RootStackParamList } from '@/core/routes';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

import { useSignedIn } from './useSignedIn';

type SignedInRoute = 'Dashboard' | 'Scanner' | 'Passbook' | 'ScanLog';
type ScreenProps<R extends SignedInRoute> = { route: { params: RootStackParamList[R] } };

/** A screen of the signed-in chunk; the spinner shows until the chunk is there. */
export function signedInScreen<R extends SignedInRoute>(route: R) {
  // Each call of signedInScreen makes a new component type; calling it during a render would
  // remount the screen and lose its state.
  function SignedInScreen(props: ScreenProps<R>) {
    const screens = useSignedIn();
    if (!screens) return <LoadingIndicator />;
    const Screen = screens[route] as ComponentType<ScreenProps<R>>;
    return <Screen {...props} />;
  }
  SignedInScreen.displayName = route;
  return SignedInScreen;
}

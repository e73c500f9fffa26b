import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { somethingWentWrong } from '@/platform/alerts/types';

import { useDeps } from './deps';
import { LoadingIndicator } from './LoadingIndicator';
import type { RootStackParamList } from './routes';
import { loadSignedIn, loadedSignedIn } from './signedInLoader';

type SignedInRoute = 'Dashboard' | 'Scanner' | 'Passbook' | 'ScanLog';
type ScreenProps<R extends SignedInRoute> = NativeStackScreenProps<RootStackParamList, R>;

/**
 * A screen of the signed-in chunk. It is almost always there by the time the user gets here; if
 * not, the spinner shows until it is, and a failed fetch says so and tries again on "OK".
 */
export function signedInScreen<R extends SignedInRoute>(route: R) {
  function SignedInScreen(props: ScreenProps<R>) {
    const { alerts } = useDeps();
    const [screens, setScreens] = useState(loadedSignedIn);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screens) return;
      let mounted = true;
      loadSignedIn().then(
        (loaded) => {
          if (mounted) setScreens(loaded);
        },
        () => {
          if (!mounted) return;
          alerts.show({
            message: somethingWentWrong,
            buttons: [{ text: 'OK', onPress: () => setAttempt((n) => n + 1) }],
            dismissable: false,
          });
        },
      );
      return () => {
        mounted = false;
      };
    }, [screens, attempt, alerts]);
    if (!screens) return <LoadingIndicator />;
    const Screen = screens[route] as ComponentType<ScreenProps<R>>;
    return <Screen {...props} />;
  }
  SignedInScreen.displayName = route;
  return SignedInScreen;
}

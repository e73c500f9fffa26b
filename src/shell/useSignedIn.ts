import { useEffect, useState } from 'react';

import { useDeps } from '@/core/deps';
import { somethingWentWrong } from '@/platform/alerts/types';

import { loadSignedIn, loadedSignedIn, type SignedIn } from './signedInLoader';

/**
 * The signed-in chunk, once it is there (almost always at once: it is fetched while the first
 * screens show). A failed fetch says so and tries again on "OK".
 */
export function useSignedIn(): SignedIn | undefined {
  const { alerts } = useDeps();
  const [signedIn, setSignedIn] = useState(loadedSignedIn);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (signedIn) return;
    let mounted = true;
    loadSignedIn().then(
      (loaded) => {
        if (mounted) setSignedIn(loaded);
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
  }, [signedIn, attempt, alerts]);
  return signedIn;
}

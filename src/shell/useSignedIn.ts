import { useEffect, useState } from 'react';

import { useDeps } from '@/core/deps';
import { alertTexts } from '@/text/alerts';
import { textsIn } from '@/text/bilingual';

import { loadSignedIn, loadedSignedIn, type SignedIn } from './signedInLoader';

/**
 * The signed-in chunk, once it is there (almost always at once: it is fetched while the first
 * screens show). A failed fetch says so and tries again on "OK".
 */
export function useSignedIn(): SignedIn | undefined {
  const { alerts, store } = useDeps();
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
        const texts = textsIn(alertTexts, store.getLanguage());
        alerts.show({
          message: texts.somethingWentWrong,
          buttons: [{ text: texts.ok, onPress: () => setAttempt((n) => n + 1) }],
          dismissable: false,
        });
      },
    );
    return () => {
      mounted = false;
    };
  }, [signedIn, attempt, alerts, store]);
  return signedIn;
}

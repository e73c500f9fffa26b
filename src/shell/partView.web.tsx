import { useEffect, type ComponentType } from 'react';

import { useDeps } from '@/core/deps';
import type { PartName, RouteName } from '@/core/screenTable';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

import { firstLoad, idleTasks } from './firstLoad';
import { whenPicturesLoaded } from './signedInLoader';
import { useSignedIn } from './useSignedIn';

// Named in the language the screens are drawn in.
const useLanguage = () => useDeps().store.getLanguage();
const Loading = () => <LoadingIndicator language={useLanguage()} />;
const Busy = () => <BusyOverlay visible language={useLanguage()} />;
// A screen shows the spinner; an overlay tapped before the chunk has come, the busy layer.
const waitingViews = { loading: Loading, busy: Busy };

/**
 * A view of the screen table: a first-load one as it is, a signed-in one drawn once the chunk has
 * come, `waiting` showing until then; a route's `whenIdle` runs once its pictures have come and the
 * page is idle.
 */
export function partView<P extends object>(
  name: PartName,
  waiting: keyof typeof waitingViews,
): ComponentType<P> {
  if (name in firstLoad) return firstLoad[name as keyof typeof firstLoad] as unknown as ComponentType<P>;
  const Waiting = waitingViews[waiting];
  const idleTask = idleTasks[name as RouteName];
  return function FromSignedIn(props: P) {
    const signedIn = useSignedIn();
    useEffect(() => {
      if (signedIn && idleTask) return whenPicturesLoaded(() => signedIn[idleTask]());
    }, [signedIn]);
    if (!signedIn) return <Waiting />;
    const Shown = signedIn[name as keyof typeof signedIn] as unknown as ComponentType<P>;
    return <Shown {...props} />;
  };
}

import { useEffect, type ComponentType } from 'react';

import { useDeps } from '@/core/deps';
import { BusyOverlay } from '@/ui/BusyOverlay';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

import { whenPicturesLoaded, type SignedIn } from './signedInLoader';
import { useSignedIn } from './useSignedIn';

/**
 * A view of the signed-in chunk; `Waiting` shows until the chunk is there. `whenIdle`, given, runs
 * once the view's pictures have come and the page is idle.
 */
function fromSignedIn<P extends object>(
  pick: (signedIn: SignedIn) => ComponentType<P>,
  Waiting: ComponentType,
  whenIdle?: (signedIn: SignedIn) => void,
) {
  return function FromSignedIn(props: P) {
    const signedIn = useSignedIn();
    useEffect(() => {
      if (signedIn && whenIdle) return whenPicturesLoaded(() => whenIdle(signedIn));
    }, [signedIn]);
    if (!signedIn) return <Waiting />;
    const Shown = pick(signedIn);
    return <Shown {...props} />;
  };
}

// Named in the language the screens are drawn in.
const useLanguage = () => useDeps().store.getLanguage();
const Loading = () => <LoadingIndicator language={useLanguage()} />;
const Busy = () => <BusyOverlay visible language={useLanguage()} />;

// The screens its footer opens get ready while it is idle.
export const Dashboard = fromSignedIn(
  (chunk) => chunk.Dashboard,
  Loading,
  (chunk) => chunk.prepareRecordScreens(),
);
export const Scanner = fromSignedIn((chunk) => chunk.Scanner, Loading);
export const Passbook = fromSignedIn((chunk) => chunk.Passbook, Loading);
export const ScanLog = fromSignedIn((chunk) => chunk.ScanLog, Loading);
// Login's overlays: a tap before the chunk has come shows the busy layer until it is there.
export const LocationFetcher = fromSignedIn((chunk) => chunk.LocationFetcher, Busy);
export const OTPView = fromSignedIn((chunk) => chunk.OTPView, Busy);

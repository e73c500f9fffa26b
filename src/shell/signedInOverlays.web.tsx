import type { ComponentType } from 'react';

import { BusyOverlay } from '@/ui/BusyOverlay';

import type { SignedIn } from './signedInLoader';
import { useSignedIn } from './useSignedIn';

/**
 * Login's overlays come with the signed-in chunk, off the first load. If a tap comes before the
 * chunk, the busy overlay shows until it is there.
 */
function fromSignedIn<P extends object>(name: string, pick: (signedIn: SignedIn) => ComponentType<P>) {
  function FromSignedIn(props: P) {
    const signedIn = useSignedIn();
    if (!signedIn) return <BusyOverlay visible />;
    const Shown = pick(signedIn);
    return <Shown {...props} />;
  }
  FromSignedIn.displayName = name;
  return FromSignedIn;
}

export const LocationFetcher = fromSignedIn('LocationFetcher', (signedIn) => signedIn.LocationFetcher);
export const OTPView = fromSignedIn('OTPView', (signedIn) => signedIn.OTPView);

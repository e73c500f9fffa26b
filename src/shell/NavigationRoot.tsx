/*
 * Puts the phone's screens inside React Navigation's container and ties it to the shared
 * `navigationRef`, with document titles turned off.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { navigationRef } from './navigationRef';

export function NavigationRoot({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      {children}
    </NavigationContainer>
  );
}

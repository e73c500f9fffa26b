import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { appForeground } from '../appState';
import { withTripToTheBack } from '../appState/tripToTheBack';
import type { LocationPermission, PermissionAnswer } from './types';

/**
 * expo-location reports the approximate permission's status, with the accuracy
 * granted beside it: "coarse" when the user chose "Approximate" (Android 12+).
 */
function grantedOf(response: Location.LocationPermissionResponse): boolean {
  return response.status === Location.PermissionStatus.GRANTED && response.android?.accuracy === 'fine';
}

/** Says so only when the grant is approximate. */
function approximateOf(response: Location.LocationPermissionResponse): { approximate?: true } {
  const approximate =
    response.status === Location.PermissionStatus.GRANTED && response.android?.accuracy === 'coarse';
  return approximate ? { approximate } : {};
}

export const locationPermission = {
  /**
   * Whether the system can still ask is told by the request itself: its `canAskAgain` is the
   * approximate permission's (true once that is granted, whatever the precise one), and false
   * after a dialog merely dismissed on Android 11+. A request that showed a dialog may show
   * another; one that answered without any trip to the back will not.
   */
  async request(): Promise<PermissionAnswer> {
    const { answer, showedDialog } = await withTripToTheBack(() =>
      Location.requestForegroundPermissionsAsync(),
    );
    const granted = grantedOf(answer);
    return { granted, canAskAgain: granted || showedDialog, ...approximateOf(answer) };
  },
  status: async () => {
    const response = await Location.getForegroundPermissionsAsync();
    return { granted: grantedOf(response), canAskAgain: response.canAskAgain, ...approximateOf(response) };
  },
  openSettings: () => Linking.openSettings(),
  onMayHaveChanged: (callback) => appForeground.onReturnToFront(callback),
} satisfies LocationPermission;

import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { appForeground } from '../appState';
import type { LocationPermission, PermissionAnswer } from './types';

/**
 * expo-location reports the approximate permission's status, with the accuracy
 * granted beside it: "coarse" when the user chose "Approximate" (Android 12+).
 */
function answerOf(response: Location.LocationPermissionResponse): PermissionAnswer {
  return {
    granted: response.status === Location.PermissionStatus.GRANTED && response.android?.accuracy === 'fine',
    canAskAgain: response.canAskAgain,
  };
}

export const locationPermission = {
  request: async () => answerOf(await Location.requestForegroundPermissionsAsync()),
  status: async () => answerOf(await Location.getForegroundPermissionsAsync()),
  openSettings: () => Linking.openSettings(),
  onMayHaveChanged: (callback) => appForeground.onReturnToFront(callback),
} satisfies LocationPermission;

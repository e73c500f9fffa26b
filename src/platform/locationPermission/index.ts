import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { appForeground } from '../appState';
import type { LocationPermission } from './types';

export const locationPermission = {
  async request() {
    const answer = await Location.requestForegroundPermissionsAsync();
    return { granted: answer.status === Location.PermissionStatus.GRANTED, canAskAgain: answer.canAskAgain };
  },
  openSettings: () => Linking.openSettings(),
  onMayHaveChanged: (callback) => appForeground.onReturnToFront(callback),
} satisfies LocationPermission;

import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

import { appForeground } from '../appState';
import { withTripToTheBack } from '../appState/tripToTheBack';
import type { CameraPermission } from './types';

export const cameraPermission = {
  /**
   * expo's `canAskAgain` is false after a dialog merely dismissed (Android 11+), though the
   * system asks again: a request that showed a dialog may show another; one that answered
   * without any trip to the back will not.
   */
  async request() {
    const { answer, showedDialog } = await withTripToTheBack(() => Camera.requestCameraPermissionsAsync());
    return { granted: answer.granted, canAskAgain: answer.granted || showedDialog };
  },
  async status() {
    const answer = await Camera.getCameraPermissionsAsync();
    return { granted: answer.granted, canAskAgain: answer.canAskAgain };
  },
  openSettings: () => Linking.openSettings(),
  onMayHaveChanged: (callback) => appForeground.onReturnToFront(callback),
} satisfies CameraPermission;

import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

import { appForeground } from '../appState';
import type { CameraPermission } from './types';

export const cameraPermission = {
  async request() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return { granted: answer.granted, canAskAgain: answer.canAskAgain };
  },
  openSettings: () => Linking.openSettings(),
  onMayHaveChanged: (callback) => appForeground.onReturnToFront(callback),
} satisfies CameraPermission;

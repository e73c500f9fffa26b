import { Camera } from 'expo-camera';

import { log } from '@/platform/log';

import { appForeground } from '../appState';
import { onPermissionChange } from '../permissionChanges.web';
import type { CameraPermission } from './types';

async function alreadyGranted(): Promise<boolean> {
  try {
    return (await Camera.getCameraPermissionsAsync()).granted;
  } catch (error) {
    log.failure('camera.status', error);
    return false;
  }
}

export const cameraPermission = {
  async request() {
    // Asking opens and closes the camera once; skip that when the page may use it already.
    if (await alreadyGranted()) return { granted: true, canAskAgain: true };
    const answer = await Camera.requestCameraPermissionsAsync();
    // A page can open no settings page, so "ask again" is always the road.
    return { granted: answer.granted, canAskAgain: true };
  },
  status: async () => ({ granted: await alreadyGranted(), canAskAgain: true }),
  async openSettings() {},
  onMayHaveChanged(callback) {
    const releaseChange = onPermissionChange('camera' as PermissionName, callback);
    const releaseFront = appForeground.onReturnToFront(callback);
    return () => {
      releaseChange();
      releaseFront();
    };
  },
} satisfies CameraPermission;

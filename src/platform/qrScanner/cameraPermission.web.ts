import { Camera } from 'expo-camera';

import { appForeground } from '../appState';
import type { CameraPermission } from './types';

async function alreadyGranted(): Promise<boolean> {
  try {
    return (await Camera.getCameraPermissionsAsync()).granted;
  } catch {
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
  async openSettings() {},
  onMayHaveChanged(callback) {
    let status: PermissionStatus | undefined;
    let released = false;
    const listener = () => callback();
    navigator.permissions
      ?.query({ name: 'camera' as PermissionName })
      .then((s) => {
        if (released) return;
        status = s;
        s.addEventListener('change', listener);
      })
      .catch(() => {});
    const releaseFront = appForeground.onReturnToFront(callback);
    return () => {
      released = true;
      status?.removeEventListener('change', listener);
      releaseFront();
    };
  },
} satisfies CameraPermission;

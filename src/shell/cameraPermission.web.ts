import type { CameraPermission } from '@/platform/qrScanner/types';

import { loadSignedIn } from './signedInLoader';

/**
 * The camera's permission, reached through the signed-in chunk: the camera library stays out of
 * the first load. Only the Scanner asks, and it comes in the same chunk, so this waits for nothing.
 */
export const cameraPermission = {
  request: async () => (await loadSignedIn()).cameraPermission.request(),
  status: async () => (await loadSignedIn()).cameraPermission.status(),
  openSettings: async () => (await loadSignedIn()).cameraPermission.openSettings(),
  onMayHaveChanged(callback) {
    let release: (() => void) | undefined;
    let released = false;
    loadSignedIn().then(
      ({ cameraPermission: permission }) => {
        if (!released) release = permission.onMayHaveChanged(callback);
      },
      () => {},
    );
    return () => {
      released = true;
      release?.();
    };
  },
} satisfies CameraPermission;

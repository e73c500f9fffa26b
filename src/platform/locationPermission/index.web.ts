import { log } from '@/platform/log';

import { onPermissionChange } from '../permissionChanges.web';
import type { LocationPermission } from './types';

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

async function queryState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch (error) {
    log.failure('location.permissionStatus', error);
    return undefined;
  }
}

/** A position request is the only way a page can make the browser ask. */
function askThroughPosition(geo: Geolocation): Promise<boolean> {
  // This promise never rejects: a timeout or an unavailable position still resolves true, because
  // only PERMISSION_DENIED means the user or browser refused.
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 600000 },
    );
  });
}

export const locationPermission = {
  async request() {
    const geo = geolocation();
    // A page can open no settings page, so "ask again" is always the road.
    if (!geo) return { granted: false, canAskAgain: true };
    const state = await queryState();
    if (state === 'granted') return { granted: true, canAskAgain: true };
    if (state === 'denied') return { granted: false, canAskAgain: true };
    return { granted: await askThroughPosition(geo), canAskAgain: true };
  },
  async status() {
    return { granted: geolocation() !== undefined && (await queryState()) === 'granted', canAskAgain: true };
  },
  async openSettings() {},
  onMayHaveChanged: (callback) => onPermissionChange('geolocation', callback),
} satisfies LocationPermission;

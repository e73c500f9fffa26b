/*
 * Defines the collaborators the app's models work with, builds the real set, and hands it down the
 * React tree. createAppDeps fills the object from singletons, platform modules and the shell's own
 * adapters. A provider puts that object, or a set of fakes, in DepsContext, and useDeps reads it
 * back. The context starts out null, so a provider must sit above any component that calls
 * useDeps.
 */
import { createContext, useContext } from 'react';

import type { ReverseGeocoder } from '@/location/geocoder';
import { alerts } from '@/platform/alerts';
import type { Alerts } from '@/platform/alerts/types';
import { appForeground } from '@/platform/appState';
import type { AppForeground } from '@/platform/appState/types';
import type { Dialler } from '@/platform/dialler/types';
import { appExit } from '@/platform/exit';
import type { AppExit } from '@/platform/exit/types';
import { hardwareBack } from '@/platform/hardwareBack';
import type { HardwareBack } from '@/platform/hardwareBack/types';
import { softKeyboard } from '@/platform/keyboard';
import type { SoftKeyboard } from '@/platform/keyboard/types';
import { keyValueStore } from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { locationPermission } from '@/platform/locationPermission';
import type { LocationPermission } from '@/platform/locationPermission/types';
import { locationServices } from '@/platform/locationServices';
import type { LocationServices } from '@/platform/locationServices/types';
import type { OneTimeCodeReader } from '@/platform/oneTimeCode/types';
import { position } from '@/platform/position';
import type { PositionSource } from '@/platform/position/types';
import type { CameraPermission } from '@/platform/qrScanner/types';
import { pageLanguage } from '@/platform/pageLanguage';
import type { PageLanguage } from '@/platform/pageLanguage/types';
import { tokenVault } from '@/platform/tokenVault';
import type { TokenVault } from '@/platform/tokenVault/types';
import { vibration } from '@/platform/vibration';
import type { Vibration } from '@/platform/vibration/types';
import { TokenServiceClient } from '@/service/client';
import { AppStore } from '@/store/AppStore';
import { LanguageLocalization } from '@/text/LanguageLocalization';

import { cameraPermission } from './cameraPermission';
import { dialler } from './dialler';
import { geocoder } from './geocoder';
import { oneTimeCode } from './oneTimeCode';
import { navigator, type Navigator } from './navigation';

/** Everything a model may reach outside itself; tests hand in fakes instead. */
export type AppDeps = {
  store: AppStore;
  text: LanguageLocalization;
  client: TokenServiceClient;
  navigator: Navigator;
  alerts: Alerts;
  kv: KeyValueStore;
  hardwareBack: HardwareBack;
  appExit: AppExit;
  appForeground: AppForeground;
  locationPermission: LocationPermission;
  vibration: Vibration;
  /**
   * Filled from the shell's ./dialler, not straight from the platform folder: in the browser that
   * module dials through the signed-in chunk, as the shell's oneTimeCode and geocoder also go
   * through it.
   */
  dialler: Dialler;
  keyboard: SoftKeyboard;
  tokenVault: TokenVault;
  oneTimeCode: OneTimeCodeReader;
  locationServices: LocationServices;
  position: PositionSource;
  geocoder: ReverseGeocoder;
  cameraPermission: CameraPermission;
  pageLanguage: PageLanguage;
};

/**
 * A second call shares the store, text and adapters with the first but makes another client, so
 * keep the result rather than rebuild it on each render.
 */
export function createAppDeps(): AppDeps {
  return {
    store: AppStore.getInstance(),
    text: LanguageLocalization.getInstance(),
    client: new TokenServiceClient(),
    navigator,
    alerts,
    kv: keyValueStore,
    hardwareBack,
    appExit,
    appForeground,
    locationPermission,
    vibration,
    dialler,
    keyboard: softKeyboard,
    tokenVault,
    oneTimeCode,
    locationServices,
    position,
    geocoder,
    cameraPermission,
    pageLanguage,
  };
}

/**
 * Null means that no provider is above, which lets useDeps tell that case from a real set.
 * Providing a new object re-renders the components that read the context, so keep its identity
 * stable.
 */
export const DepsContext = createContext<AppDeps | null>(null);

/**
 * Throws instead of returning null, so callers can destructure the result without a check.
 */
export function useDeps(): AppDeps {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('useDeps outside DepsContext');
  return deps;
}

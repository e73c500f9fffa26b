/*
 * Bundles the collaborators that models and components work through and passes the bundle down the
 * React tree by context. The store, the platform adapters, the service client and the geocoder are
 * imported as types only, so loading this module loads none of their code; React is its one
 * run-time import. A provider higher in the tree has to supply the bundle before useDeps is
 * called. A component then hands the whole of it to its model, as LocationFetcher does.
 */
import { createContext, useContext } from 'react';

import type { Alerts } from '@/platform/alerts/types';
import type { AppForeground } from '@/platform/appState/types';
import type { Dialler } from '@/platform/dialler/types';
import type { AppExit } from '@/platform/exit/types';
import type { HardwareBack } from '@/platform/hardwareBack/types';
import type { SoftKeyboard } from '@/platform/keyboard/types';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import type { LocationPermission } from '@/platform/locationPermission/types';
import type { LocationServices } from '@/platform/locationServices/types';
import type { OneTimeCodeReader } from '@/platform/oneTimeCode/types';
import type { PageLanguage } from '@/platform/pageLanguage/types';
import type { PositionSource } from '@/platform/position/types';
import type { CameraPermission } from '@/platform/qrScanner/types';
import type { TokenVault } from '@/platform/tokenVault/types';
import type { Vibration } from '@/platform/vibration/types';
import type { TokenServiceClient } from '@/service/client';
import type { AppStore } from '@/store/AppStore';
import type { Outbox } from '@/store/Outbox';
import type { LanguageLocalization } from '@/text/LanguageLocalization';

import type { ReverseGeocoder } from './geocoderPort';
import type { Navigator } from './routes';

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
  dialler: Dialler;
  keyboard: SoftKeyboard;
  tokenVault: TokenVault;
  oneTimeCode: OneTimeCodeReader;
  locationServices: LocationServices;
  position: PositionSource;
  geocoder: ReverseGeocoder;
  cameraPermission: CameraPermission;
  pageLanguage: PageLanguage;
  /** Labels waiting to be sent; made at its first use (on the web it comes with the signed-in screens). */
  outbox: Outbox;
};

/**
 * The null default stands for "no provider above", which useDeps tells apart from a real bundle.
 */
export const DepsContext = createContext<AppDeps | null>(null);

/**
 * Being a hook, it has to be called while a component renders; a model gets the bundle through its
 * constructor instead.
 */
export function useDeps(): AppDeps {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('useDeps outside DepsContext');
  return deps;
}

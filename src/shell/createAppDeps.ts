/*
 * Gathers the app's one store and localization, a new token service client, and the platform and
 * shell adapters into a single AppDeps object. The adapters are module-level values passed on as
 * they are, so whatever state they hold is shared by every holder of the object.
 */
import { config } from '@/core/config';
import type { AppDeps } from '@/core/deps';
import { alerts } from '@/platform/alerts';
import { appForeground } from '@/platform/appState';
import { appExit } from '@/platform/exit';
import { hardwareBack } from '@/platform/hardwareBack';
import { softKeyboard } from '@/platform/keyboard';
import { keyValueStore } from '@/platform/keyValueStore';
import { locationPermission } from '@/platform/locationPermission';
import { locationServices } from '@/platform/locationServices';
import { pageLanguage } from '@/platform/pageLanguage';
import { position } from '@/platform/position';
import { tokenVault } from '@/platform/tokenVault';
import { vibration } from '@/platform/vibration';
import { TokenServiceClient } from '@/service/client';
import { platformExchange } from '@/service/platformExchange';
import { AppStore } from '@/store/AppStore';
import { LanguageLocalization } from '@/text/LanguageLocalization';

import { cameraPermission } from './cameraPermission';
import { dialler } from './dialler';
import { geocoder } from './geocoder';
import { oneTimeCode } from './oneTimeCode';
import { navigator } from './navigation';

/**
 * Each call makes another client but hands out the same store, text and adapters, so keep the
 * returned object where one client must serve throughout. The client is given its address and its
 * exchange at construction.
 */
export function createAppDeps(): AppDeps {
  return {
    store: AppStore.getInstance(),
    text: LanguageLocalization.getInstance(),
    client: new TokenServiceClient(config.tokenServiceURL, platformExchange),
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

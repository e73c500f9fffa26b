import { config } from '@/core/config';
import type { AppDeps } from '@/core/deps';
import { alerts } from '@/platform/alerts';
import { alertsIn } from '@/platform/alerts/alertsIn';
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
import type { Outbox } from '@/store/Outbox';
import { LanguageLocalization } from '@/text/LanguageLocalization';

import { cameraPermission } from './cameraPermission';
import { dialler } from './dialler';
import { geocoder } from './geocoder';
import { oneTimeCode } from './oneTimeCode';
import { makeOutbox } from './outbox';
import { navigator } from './navigation';

/** Ends each run's outbox with its run: the next run's reads the saved list afresh. */
const runEnds = new WeakMap<AppDeps, () => void>();

/**
 * The app's deps. Each adapter is named in a getter: the web build inlines requires, so an
 * adapter's module (and what it imports) runs when a model first reaches it, not before the first
 * screen; Splash and Login reach a few.
 */
export function createAppDeps(): AppDeps {
  let outbox: Outbox | undefined;
  let client: TokenServiceClient | undefined;
  let languageAlerts: AppDeps['alerts'] | undefined;
  const store = AppStore.getInstance();
  const deps: AppDeps = {
    store,
    text: LanguageLocalization.getInstance(),
    get client() {
      return (client ??= new TokenServiceClient(config.tokenServiceURL, platformExchange));
    },
    get navigator() {
      return navigator;
    },
    get alerts() {
      return (languageAlerts ??= alertsIn(alerts, store.getLanguage));
    },
    get kv() {
      return keyValueStore;
    },
    get hardwareBack() {
      return hardwareBack;
    },
    get appExit() {
      return appExit;
    },
    get appForeground() {
      return appForeground;
    },
    get locationPermission() {
      return locationPermission;
    },
    get vibration() {
      return vibration;
    },
    get dialler() {
      return dialler;
    },
    get keyboard() {
      return softKeyboard;
    },
    get tokenVault() {
      return tokenVault;
    },
    get oneTimeCode() {
      return oneTimeCode;
    },
    get locationServices() {
      return locationServices;
    },
    get position() {
      return position;
    },
    get geocoder() {
      return geocoder;
    },
    get cameraPermission() {
      return cameraPermission;
    },
    get pageLanguage() {
      return pageLanguage;
    },
    // Made when a signed-in screen first asks, so that the web's first load goes without it.
    get outbox() {
      if (!outbox) {
        outbox = makeOutbox(deps);
        outbox.start();
      }
      return outbox;
    },
  };
  runEnds.set(deps, () => outbox?.stop());
  return deps;
}

/** The run of the app that used these deps has ended (an exit): its outbox stops. */
export function endAppDeps(deps: AppDeps): void {
  runEnds.get(deps)?.();
}

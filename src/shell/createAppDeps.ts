import { config } from '@/core/config';
import type { AppDeps } from '@/core/deps';
import type { CapabilityName } from '@/core/screenTable';
import { alerts } from '@/platform/alerts';
import { alertsIn } from '@/platform/alerts/alertsIn';
import { TokenServiceClient } from '@/service/client';
import { platformExchange } from '@/service/platformExchange';
import { AppStore } from '@/store/AppStore';
import type { Outbox } from '@/store/Outbox';
import { LanguageLocalization } from '@/text/LanguageLocalization';

import { capabilityNames } from './firstLoad';
import { navigator } from './navigation';
import { part, type Parts } from './parts';

/** Ends each run's outbox with its run: the next run's reads the saved list afresh. */
const runEnds = new WeakMap<AppDeps, () => void>();

/**
 * The app's deps. Each adapter is named in a getter: the web build inlines requires, so an
 * adapter's module (and what it imports) runs when a model first reaches it, not before the first
 * screen; Splash and Login reach a few, and only signed-in code reaches a signed-in one.
 */
export function createAppDeps(): AppDeps {
  let outbox: Outbox | undefined;
  let client: TokenServiceClient | undefined;
  let languageAlerts: AppDeps['alerts'] | undefined;
  const store = AppStore.getInstance();
  const deps = {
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
    // Made when a signed-in screen first asks, so that the web's first load goes without it.
    get outbox() {
      if (!outbox) {
        const made = new (part('Outbox'))(deps);
        made.start();
        outbox = made;
      }
      return outbox;
    },
  } as AppDeps;
  // The platform's adapters, each from the part of the screen table it is declared in.
  for (const name of capabilityNames)
    Object.defineProperty(deps, name, { get: () => part(name), enumerable: true });
  runEnds.set(deps, () => outbox?.stop());
  return deps;
}

// Each capability of the table is what AppDeps names it.
({}) as { [N in CapabilityName]: Parts[N] } satisfies Pick<AppDeps, CapabilityName>;

/** The run of the app that used these deps has ended (an exit): its outbox stops. */
export function endAppDeps(deps: AppDeps): void {
  runEnds.get(deps)?.();
}

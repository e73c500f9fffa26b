/*
 * Builds the full set of app dependencies for a test, with fakes for the platform and real classes
 * for the store, service client, geocoder and outbox. Requests of the client go to the fetch
 * handed in, and without one they fail, as do the geocoder's. Each call makes new objects, except
 * the text, which comes from the shared LanguageLocalization instance, so a change made to it
 * carries over to later tests.
 */
import type { AppDeps } from '@/core/deps';
import { Geocoder } from '@/location/geocoder';
import { FakeAlerts } from '@/platform/alerts/fake';
import { FakeAppForeground } from '@/platform/appState/fake';
import { FakeDialler } from '@/platform/dialler/fake';
import { FakeAppExit } from '@/platform/exit/fake';
import { FakeHardwareBack } from '@/platform/hardwareBack/fake';
import { FakeSoftKeyboard } from '@/platform/keyboard/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { FakeLocationPermission } from '@/platform/locationPermission/fake';
import { FakeLocationServices } from '@/platform/locationServices/fake';
import { FakeOneTimeCodeReader } from '@/platform/oneTimeCode/fake';
import { FakePageLanguage } from '@/platform/pageLanguage/fake';
import { FakePosition } from '@/platform/position/fake';
import { FakeCameraPermission } from '@/platform/qrScanner/fake';
import { FakeTokenVault } from '@/platform/tokenVault/fake';
import { FakeVibration } from '@/platform/vibration/fake';
import { TokenServiceClient } from '@/service/client';
import { fetchExchange, type Fetch } from '@/service/fetchExchange';
import { AppStore } from '@/store/AppStore';
import { Outbox } from '@/store/Outbox';
import { LanguageLocalization } from '@/text/LanguageLocalization';

import { FakeNavigator } from './fakeNavigator';

export const testServerURL = 'http://service.test/API/';

/**
 * A fresh set of fakes: a new store, and a client whose fetch the test supplies. The outbox reads
 * the deps as they are when it acts (a test may swap one), and starts only when a test starts it.
 */
export function createFakeDeps(fetchImpl: Fetch = () => Promise.reject(new Error('no fetch in this test'))) {
  // Made before the rest because the alerts take its getLanguage, handed over as a bare function,
  // so that it must work without being called on the store.
  const store = new AppStore();
  // With satisfies, the compiler checks that no dependency is lacking while each member keeps its
  // fake's own type, so tests can reach such things as kv.values or navigator.calls without a
  // cast.
  const deps = {
    store,
    text: LanguageLocalization.getInstance(),
    client: new TokenServiceClient(testServerURL, fetchExchange(fetchImpl)),
    navigator: new FakeNavigator(),
    alerts: new FakeAlerts(store.getLanguage),
    kv: new FakeKeyValueStore(),
    hardwareBack: new FakeHardwareBack(),
    appExit: new FakeAppExit(),
    appForeground: new FakeAppForeground(),
    locationPermission: new FakeLocationPermission(),
    vibration: new FakeVibration(),
    dialler: new FakeDialler(),
    keyboard: new FakeSoftKeyboard(),
    tokenVault: new FakeTokenVault(),
    oneTimeCode: new FakeOneTimeCodeReader(),
    locationServices: new FakeLocationServices(),
    position: new FakePosition(),
    geocoder: new Geocoder(() => Promise.reject(new Error('no geocoder in this test'))),
    cameraPermission: new FakeCameraPermission(),
    pageLanguage: new FakePageLanguage(),
    outbox: undefined as unknown as Outbox,
  } satisfies AppDeps;
  // The outbox needs the deps and the deps need the outbox, so the member starts undefined and is
  // filled here. It must be given this same object, not a copy, or a fake swapped later would not
  // reach it.
  deps.outbox = new Outbox(deps);
  return deps;
}

export type FakeDeps = ReturnType<typeof createFakeDeps>;

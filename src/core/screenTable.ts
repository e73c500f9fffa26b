import type { UserId } from '@/store/SignInRecord';

/**
 * Where a part of the app is loaded in the browser: with the page ("first load"), or in the chunk
 * fetched while the first screens show ("signed in"). The phone's bundle holds everything.
 */
export type Load = 'first load' | 'signed in';

/** A part of the table: its load, its module, and the export there when not named as the part. */
type Part = { load: Load; from: string; name?: string };

/** A route's parameters, named for their type only. */
const takes = <Params>() => undefined as Params;

// The record screens read the signed-in user's records.
type RecordParams = { token: string; userId: UserId };

/**
 * Every screen and every capability of the app, each declared once as "first load" or "signed in".
 * The shell's load modules (`src/shell/firstLoad.ts`, the signed-in chunk `src/shell/signedIn.ts`)
 * are written from it by `npm run load-modules`; a route's export is named as its route.
 */
export const screenTable = {
  routes: {
    Splash: { load: 'first load', from: '@/screens/startup/Splash', params: takes<undefined>() },
    Login: { load: 'first load', from: '@/screens/startup/Login', params: takes<undefined>() },
    Dashboard: {
      load: 'signed in',
      from: '@/screens/scanning/Dashboard',
      params: takes<{ fromSplash: boolean }>(),
      // The screens its footer opens get ready while it is idle.
      whenIdle: 'prepareRecordScreens',
    },
    Scanner: {
      load: 'signed in',
      from: '@/screens/scanning/Scanner',
      // The site's names, from the picker, for the Scanner to show which site it credits.
      params: takes<{
        dealerId: string | number;
        userId: UserId;
        token: string;
        siteDesc?: string;
        firmName?: string;
      }>(),
    },
    Passbook: {
      load: 'signed in',
      from: '@/screens/records/Passbook',
      params: takes<RecordParams>(),
    },
    ScanLog: {
      load: 'signed in',
      from: '@/screens/records/ScanLog',
      params: takes<RecordParams>(),
    },
  },
  // Login's overlays, shown only on a tap or after a sign-in.
  overlays: {
    LocationFetcher: { load: 'signed in', from: '@/location/LocationFetcher' },
    OTPView: { load: 'signed in', from: '@/screens/startup/OTPView' },
  },
  // The platform's adapters, by their names in AppDeps.
  capabilities: {
    kv: { load: 'first load', from: '@/platform/keyValueStore', name: 'keyValueStore' },
    hardwareBack: { load: 'first load', from: '@/platform/hardwareBack' },
    appExit: { load: 'first load', from: '@/platform/exit' },
    appForeground: { load: 'first load', from: '@/platform/appState' },
    locationPermission: { load: 'first load', from: '@/platform/locationPermission' },
    vibration: { load: 'first load', from: '@/platform/vibration' },
    keyboard: { load: 'first load', from: '@/platform/keyboard', name: 'softKeyboard' },
    tokenVault: { load: 'first load', from: '@/platform/tokenVault' },
    locationServices: { load: 'first load', from: '@/platform/locationServices' },
    position: { load: 'first load', from: '@/platform/position' },
    pageLanguage: { load: 'first load', from: '@/platform/pageLanguage' },
    // The camera's permission needs the camera library; only the Scanner asks.
    cameraPermission: { load: 'signed in', from: '@/platform/qrScanner/cameraPermission' },
    // Only the Dashboard dials.
    dialler: { load: 'signed in', from: '@/platform/dialler' },
    // Only the overlays read codes and ask for addresses; the app's one geocoder keeps its pacing.
    oneTimeCode: { load: 'signed in', from: '@/platform/oneTimeCode' },
    geocoder: { load: 'signed in', from: '@/shell/appGeocoder' },
  },
  // What the shell builds: the labels waiting to be sent, kept by the Dashboard and the Scanner.
  built: {
    Outbox: { load: 'signed in', from: '@/store/Outbox' },
  },
  // What a route's `whenIdle` names: run once its screen's pictures have come and the page is idle.
  idleTasks: {
    prepareRecordScreens: { load: 'signed in', from: '@/screens/records/prepareRecordScreens' },
  },
} as const satisfies {
  routes: Record<string, Part & { params: unknown; whenIdle?: string }>;
  overlays: Record<string, Part>;
  capabilities: Record<string, Part>;
  built: Record<string, Part>;
  idleTasks: Record<string, Part>;
};

type Table = typeof screenTable;
export type RouteName = keyof Table['routes'];
export type RouteParams<R extends RouteName> = Table['routes'][R]['params'];
export type CapabilityName = keyof Table['capabilities'];
/** Every part of the table, by name. */
export type IdleTaskName = keyof Table['idleTasks'];
export type PartName =
  RouteName | keyof Table['overlays'] | CapabilityName | keyof Table['built'] | IdleTaskName;

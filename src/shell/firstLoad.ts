// Written by `npm run load-modules` from src/core/screenTable.ts: change the table, not this file.
import type { IdleTaskName, RouteName } from '@/core/screenTable';
import { Splash } from '@/screens/startup/Splash';
import { Login } from '@/screens/startup/Login';
import { keyValueStore as kv } from '@/platform/keyValueStore';
import { hardwareBack } from '@/platform/hardwareBack';
import { appExit } from '@/platform/exit';
import { appForeground } from '@/platform/appState';
import { locationPermission } from '@/platform/locationPermission';
import { vibration } from '@/platform/vibration';
import { softKeyboard as keyboard } from '@/platform/keyboard';
import { tokenVault } from '@/platform/tokenVault';
import { locationServices } from '@/platform/locationServices';
import { position } from '@/platform/position';
import { pageLanguage } from '@/platform/pageLanguage';

/**
 * The parts the web's first load holds, each read through a getter: the web build inlines
 * requires, so a part's module runs when it is first used, not as the page starts.
 */
export const firstLoad = {
  get Splash() {
    return Splash;
  },
  get Login() {
    return Login;
  },
  get kv() {
    return kv;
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
  get keyboard() {
    return keyboard;
  },
  get tokenVault() {
    return tokenVault;
  },
  get locationServices() {
    return locationServices;
  },
  get position() {
    return position;
  },
  get pageLanguage() {
    return pageLanguage;
  },
};

// The table's names, so that the app carries none of the table itself.
export const routeNames = ['Splash', 'Login', 'Dashboard', 'Scanner', 'Passbook', 'ScanLog'] as const;
export const capabilityNames = [
  'kv',
  'hardwareBack',
  'appExit',
  'appForeground',
  'locationPermission',
  'vibration',
  'keyboard',
  'tokenVault',
  'locationServices',
  'position',
  'pageLanguage',
  'cameraPermission',
  'dialler',
  'oneTimeCode',
  'geocoder',
] as const;
export const idleTasks: Partial<Record<RouteName, IdleTaskName>> = { Dashboard: 'prepareRecordScreens' };

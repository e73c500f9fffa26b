import { phoneAppState } from './appState/phoneAppState';
import { PhonePermissions } from './phonePermissions';

/**
 * expo-location's Android module as the phone runs it, for tests, after
 * expo-location's LocationModule.kt (and its records) and expo-modules-core's
 * PermissionsService.kt (see phonePermissions.ts):
 * - a request asks for FINE and COARSE together; the answer is the COARSE
 *   permission's, with the accuracy granted beside it, so an approximate grant
 *   reads "granted" with `canAskAgain` true even once the system no longer
 *   offers the upgrade to precise (after two refusals of it);
 * - a position needs either permission; `getCurrentPositionAsync` shows Play
 *   services' "location accuracy" dialog (a trip to the back) whenever the
 *   network provider is off, unless `mayShowUserSettingsDialog` is false
 *   (it defaults to true); "No thanks" rejects the request;
 * - every position carries `mocked`, Android's isFromMockProvider.
 */
export type DialogAnswer = 'precise' | 'approximate' | 'refuse' | 'dismiss';

type Fix = {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
  mocked: boolean;
};

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

const settingsUnsatisfied = 'Location request failed due to unsatisfied device settings';

export class PhoneLocation {
  readonly permissions = new PhonePermissions();
  /** What the user taps in each permission dialog to come; "refuse" once they run out. */
  readonly dialogAnswers: DialogAnswer[] = [];
  permissionRequests = 0;
  /** Off: a position request may open Play services' dialog to turn it on. */
  networkProviderOn = true;
  /** What the user taps in each of Play services' dialogs; "No thanks" once they run out. */
  readonly settingsDialogAnswers: ('ok' | 'noThanks')[] = [];
  settingsDialogs = 0;
  lastKnown: Fix | null = null;
  readonly currentRequests: unknown[] = [];
  private pending: ((fix: Fix) => void)[] = [];

  get dialogs(): number {
    return this.permissions.dialogs;
  }

  get accuracy(): 'none' | 'coarse' | 'fine' {
    if (this.permissions.isGranted(FINE)) return 'fine';
    return this.permissions.isGranted(COARSE) ? 'coarse' : 'none';
  }

  /** As granted in the settings. */
  set accuracy(accuracy: 'none' | 'coarse' | 'fine') {
    this.permissions.set(FINE, accuracy === 'fine');
    this.permissions.set(COARSE, accuracy !== 'none');
  }

  requestForegroundPermissionsAsync = async () => {
    this.permissionRequests++;
    await this.permissions.request([FINE, COARSE], () => this.answerDialog());
    return this.response();
  };

  getForegroundPermissionsAsync = async () => this.response();

  getLastKnownPositionAsync = async (options: { maxAge?: number }) => {
    this.checkGranted();
    const fix = this.lastKnown;
    if (!fix || Date.now() - fix.timestamp > (options.maxAge ?? Infinity)) return null;
    return fix;
  };

  getCurrentPositionAsync = async (options: { mayShowUserSettingsDialog?: boolean }): Promise<Fix> => {
    this.currentRequests.push(options);
    this.checkGranted();
    if (!this.networkProviderOn && options.mayShowUserSettingsDialog !== false) {
      this.settingsDialogs++;
      phoneAppState.moveTo('background');
      await Promise.resolve();
      const answer = this.settingsDialogAnswers.shift() ?? 'noThanks';
      phoneAppState.moveTo('active');
      if (answer === 'noThanks') throw new Error(settingsUnsatisfied);
      this.networkProviderOn = true;
    }
    return new Promise((resolve) => this.pending.push(resolve));
  };

  /** The phone gets a fix: every waiting position request gets it. */
  fix(latitude: number, longitude: number, { mocked = false } = {}): void {
    const fix = { coords: { latitude, longitude, accuracy: 20 }, timestamp: Date.now(), mocked };
    this.lastKnown = fix;
    for (const resolve of this.pending.splice(0)) resolve(fix);
  }

  reset(): void {
    this.permissions.reset();
    this.dialogAnswers.length = 0;
    this.permissionRequests = 0;
    this.networkProviderOn = true;
    this.settingsDialogAnswers.length = 0;
    this.settingsDialogs = 0;
    this.lastKnown = null;
    this.currentRequests.length = 0;
    this.pending = [];
  }

  /** The first dialog offers precise or approximate; once approximate is held, the upgrade. */
  private answerDialog(): void {
    const answer = this.dialogAnswers.shift() ?? 'refuse';
    const coarseHeld = this.permissions.isGranted(COARSE);
    if (answer === 'precise') {
      this.permissions.grant(FINE);
      this.permissions.grant(COARSE);
    } else if (answer === 'approximate') {
      this.permissions.grant(COARSE);
      this.permissions.refuse(FINE);
    } else if (answer === 'refuse') {
      this.permissions.refuse(FINE);
      if (!coarseHeld) this.permissions.refuse(COARSE);
    }
  }

  /** LocationModule's getForegroundPermissionsAsync: the COARSE answer, the accuracy beside it. */
  private response() {
    return { ...this.permissions.response(COARSE), android: { accuracy: this.accuracy } };
  }

  private checkGranted(): void {
    if (this.accuracy === 'none') throw new Error('Not authorized to use location services');
  }
}

export const phoneLocation = new PhoneLocation();

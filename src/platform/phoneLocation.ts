/**
 * expo-location's Android module as the phone runs it, for tests: the
 * permission (precise, approximate or none, and whether the system still asks),
 * the system's dialog opened only by a request, and positions that need a grant.
 */
export type DialogAnswer = 'precise' | 'approximate' | 'refuse' | 'refuseForGood';

type Fix = { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number };

export class PhoneLocation {
  accuracy: 'none' | 'coarse' | 'fine' = 'none';
  canAskAgain = true;
  /** What the user taps in each system dialog to come; "refuse" once they run out. */
  readonly dialogAnswers: DialogAnswer[] = [];
  dialogs = 0;
  permissionRequests = 0;
  lastKnown: Fix | null = null;
  readonly currentRequests: unknown[] = [];
  private asked = false;
  private pending: ((fix: Fix) => void)[] = [];

  requestForegroundPermissionsAsync = async () => {
    this.permissionRequests++;
    // Granted precisely, or refused for good: the system answers at once.
    if (this.accuracy !== 'fine' && this.canAskAgain) {
      this.dialogs++;
      this.asked = true;
      const answer = this.dialogAnswers.shift() ?? 'refuse';
      if (answer === 'precise') this.accuracy = 'fine';
      else if (answer === 'approximate') this.accuracy = 'coarse';
      else if (answer === 'refuseForGood') this.canAskAgain = false;
    }
    return this.response();
  };

  getForegroundPermissionsAsync = async () => this.response();

  getLastKnownPositionAsync = async (options: { maxAge?: number }) => {
    this.checkGranted();
    const fix = this.lastKnown;
    if (!fix || Date.now() - fix.timestamp > (options.maxAge ?? Infinity)) return null;
    return fix;
  };

  getCurrentPositionAsync = (options: unknown): Promise<Fix> => {
    this.currentRequests.push(options);
    try {
      this.checkGranted();
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise((resolve) => this.pending.push(resolve));
  };

  /** The phone gets a fix: every waiting position request gets it. */
  fix(latitude: number, longitude: number): void {
    const fix = { coords: { latitude, longitude, accuracy: 20 }, timestamp: Date.now() };
    this.lastKnown = fix;
    for (const resolve of this.pending.splice(0)) resolve(fix);
  }

  reset(): void {
    this.accuracy = 'none';
    this.canAskAgain = true;
    this.dialogAnswers.length = 0;
    this.dialogs = 0;
    this.permissionRequests = 0;
    this.lastKnown = null;
    this.currentRequests.length = 0;
    this.asked = false;
    this.pending = [];
  }

  /** The module reports the approximate permission, with the accuracy granted beside it. */
  private response() {
    const granted = this.accuracy !== 'none';
    return {
      status: granted ? 'granted' : this.asked ? 'denied' : 'undetermined',
      granted,
      canAskAgain: this.canAskAgain,
      expires: 'never',
      android: { accuracy: this.accuracy },
    };
  }

  private checkGranted(): void {
    if (this.accuracy === 'none') throw new Error('Not authorized to use location services');
  }
}

export const phoneLocation = new PhoneLocation();

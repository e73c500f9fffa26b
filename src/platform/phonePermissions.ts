import { phoneAppState } from './appState/phoneAppState';

/**
 * Android's runtime permissions as Expo's permission service reports them, for
 * tests, after expo-modules-core's PermissionsService.kt (Android 11+ rules):
 * - a request opens the system's dialog unless every permission asked is
 *   granted or refused for good (two refusals); the dialog sends the app to
 *   the back and brings it to the front again (AppStateModule.kt);
 * - a dialog closed without a choice (a tap beside it, back) refuses nothing
 *   the system keeps, so it shows again next time;
 * - the answer: "granted", else "denied" once asked, else "undetermined";
 *   `canAskAgain` is true for a granted or never-asked permission, and for a
 *   denied one it is Android's shouldShowRequestPermissionRationale: true after
 *   exactly one refusal, false after a dismissed dialog and after two refusals.
 */
type Held = { granted: boolean; refusals: number; asked: boolean };

type PermissionResponse = {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
};

export class PhonePermissions {
  private readonly held = new Map<string, Held>();
  /** System dialogs opened. */
  dialogs = 0;

  private get(name: string): Held {
    let held = this.held.get(name);
    if (!held) {
      held = { granted: false, refusals: 0, asked: false };
      this.held.set(name, held);
    }
    return held;
  }

  isGranted(name: string): boolean {
    return this.get(name).granted;
  }

  /** As the settings page sets it: granted, or refused for good. */
  set(name: string, granted: boolean): void {
    const held = this.get(name);
    held.granted = granted;
    held.refusals = granted ? 0 : 2;
    held.asked = true;
  }

  refuse(name: string): void {
    const held = this.get(name);
    held.granted = false;
    held.refusals++;
  }

  grant(name: string): void {
    this.get(name).granted = true;
  }

  /** Whether the system would show its dialog for these permissions now. */
  wouldAsk(names: readonly string[]): boolean {
    return names.some((name) => {
      const held = this.get(name);
      return !held.granted && held.refusals < 2;
    });
  }

  /**
   * A request: the dialog, where the system shows one, is a trip to the back and the front,
   * with `choose` run while it is up.
   */
  async request(names: readonly string[], choose: () => void): Promise<void> {
    for (const name of names) this.get(name).asked = true;
    if (!this.wouldAsk(names)) return;
    this.dialogs++;
    phoneAppState.moveTo('background');
    await Promise.resolve();
    choose();
    phoneAppState.moveTo('active');
  }

  response(name: string): PermissionResponse {
    const held = this.get(name);
    const status = held.granted ? 'granted' : held.asked ? 'denied' : 'undetermined';
    return {
      status,
      granted: held.granted,
      canAskAgain: status === 'denied' ? held.refusals === 1 : true,
      expires: 'never',
    };
  }

  reset(): void {
    this.held.clear();
    this.dialogs = 0;
  }
}

import type { AppDeps } from '@/core/deps';
import { Model } from '@/model/model';
import type { AlertHandle } from '@/platform/alerts/types';
import { log } from '@/platform/log';
import { readSavedLanguage } from '@/store/switchLanguage';
import { isSignedIn } from '@/store/signInStorage';
import { textsIn } from '@/text/bilingual';
import { permissionAlert } from '@/text/startup';

type SplashState = { isPopupVisible: boolean };

type SplashDeps = Pick<
  AppDeps,
  'store' | 'kv' | 'tokenVault' | 'navigator' | 'alerts' | 'locationPermission' | 'pageLanguage'
>;

/** Where "Allow" opens the settings with only an approximate location granted: what to change there. */

const languageSwitchWait = 1000;

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** Start-up routing: the language-switch roads, or permission, language and signed-in checks. */
export class SplashModel extends Model<SplashState> {
  private permissionAlertHandle: AlertHandle | undefined;
  private stopWatching: (() => void) | undefined;
  private routed = false;

  constructor(private readonly deps: SplashDeps) {
    super({ isPopupVisible: false });
  }

  override start(): void {
    const { store, navigator } = this.deps;
    const marker = store.getFromSetting();
    if (marker === 'LanguageSetting' || marker === 'LanguageSettingLogin') {
      // The new language's face loads while the logo shows.
      let waited = false;
      let fontReady = false;
      const goBack = () => {
        if (!waited || !fontReady || this.closed) return;
        if (marker === 'LanguageSetting') navigator.navigate('Dashboard', { fromSplash: true });
        else navigator.navigate('Login');
        store.setFromSetting('NA');
      };
      this.deps.pageLanguage.whenReady(store.getLanguage(), () => {
        fontReady = true;
        goBack();
      });
      this.after(languageSwitchWait, () => {
        waited = true;
        goBack();
      });
    } else {
      store.setFromSetting('NA');
      void this.getLocationPermission();
    }
  }

  /**
   * Asks the system; only this may open its permission dialog. After "Allow", a refusal the
   * system gave without asking goes straight on to the settings.
   */
  async getLocationPermission(afterAllow = false): Promise<void> {
    let answer;
    try {
      answer = await this.deps.locationPermission.request();
    } catch (error) {
      // Start-up stops here; the Splash screen stays on view.
      this.deps.alerts.show({ message: errorText(error) });
      return;
    }
    if (this.closed) return;
    if (answer.granted) void this.checkLanguage();
    // With an approximate grant the user must be told what to change before going there.
    else if (afterAllow && !answer.canAskAgain && !answer.approximate) this.openSettingsAndWatch();
    else void this.showLocationPermissionPopup(answer.canAskAgain, answer.approximate);
  }

  async showLocationPermissionPopup(canAskAgain = true, approximate = false): Promise<void> {
    const toSettings = !canAskAgain && approximate;
    const texts = textsIn(permissionAlert, await this.alertLanguage());
    if (this.closed || this.routed) return;
    this.permissionAlertHandle = this.deps.alerts.show({
      title: texts.title,
      message: toSettings ? texts.message + texts.preciseInSettings : texts.message,
      buttons: [{ text: texts.button, onPress: () => this.allowPressed(canAskAgain) }],
      dismissable: false,
    });
    this.watchWhileAlertIsUp();
  }

  /**
   * The permission is asked before the language check: on a cold start the store has no language
   * yet, so the alert takes the saved one, read for it alone (the check reads it again).
   */
  private async alertLanguage(): Promise<string> {
    const language = this.deps.store.getLanguage();
    if (language !== '') return language;
    try {
      return (await readSavedLanguage(this.deps.kv)) ?? '';
    } catch (error) {
      log.failure('splash.language', error);
      return '';
    }
  }

  /** "Allow": ask again, or, once the system will not ask, send the user to the app's settings. */
  private allowPressed(canAskAgain: boolean): void {
    this.unwatch();
    if (this.closed || this.routed) return;
    if (canAskAgain) void this.getLocationPermission(true);
    else this.openSettingsAndWatch();
  }

  private openSettingsAndWatch(): void {
    // Back from the settings, the status alone says whether to go on or to show the alert again.
    this.watch(async () => {
      this.unwatch();
      const answer = await this.readStatus();
      if (this.closed || this.routed) return;
      if (answer?.granted) void this.checkLanguage();
      // The system would not ask before; an approximate grant's canAskAgain is the approximate one's.
      else if (answer?.approximate) void this.showLocationPermissionPopup(false, true);
      else void this.showLocationPermissionPopup(answer?.canAskAgain ?? false);
    });
    this.deps.locationPermission.openSettings().catch(() => {
      this.unwatch();
      void this.getLocationPermission();
    });
  }

  /**
   * A permission granted in the settings while the alert is up: only the status
   * is read (asking would open the system's dialog unbidden). Where the alert can
   * be closed from code (the browser) the start goes on; the phone's alert stays,
   * and its "Allow" goes on, as the system then answers at once.
   */
  private watchWhileAlertIsUp(): void {
    this.watch(async () => {
      const answer = await this.readStatus();
      if (!answer?.granted || this.closed || this.routed) return;
      if (!this.permissionAlertHandle?.dismiss()) return;
      this.unwatch();
      void this.checkLanguage();
    });
  }

  private async readStatus() {
    try {
      return await this.deps.locationPermission.status();
    } catch (error) {
      log.failure('splash.permissionStatus', error);
      return undefined;
    }
  }

  private watch(onChange: () => Promise<void>): void {
    this.unwatch();
    const release = this.deps.locationPermission.onMayHaveChanged(() => {
      if (this.stopWatching === release) void onChange();
    });
    this.stopWatching = release;
    this.onClose(release);
  }

  private unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  async checkLanguage(): Promise<void> {
    let language: string | undefined;
    try {
      language = await readSavedLanguage(this.deps.kv);
    } catch (error) {
      log.failure('splash.language', error);
      language = undefined;
    }
    if (this.closed) return;
    // The store's language is text: anything else saved there is unusable.
    if (typeof language === 'string') {
      this.deps.store.setLanguage(language);
      void this.checkUserSignedIn();
    } else {
      this.setState({ isPopupVisible: true });
    }
  }

  /** The LanguagePicker's `selectLangugae`: the choice is already in the store. */
  readonly getLanguage = (_language: string): void => {
    void this.checkUserSignedIn();
  };

  async checkUserSignedIn(): Promise<void> {
    if (this.routed) return;
    this.routed = true;
    let signedIn = false;
    try {
      signedIn = await isSignedIn(this.deps);
    } catch (error) {
      log.failure('splash.signedIn', error);
      signedIn = false;
    }
    if (this.closed) return;
    this.deps.pageLanguage.whenReady(this.deps.store.getLanguage(), () => {
      if (this.closed) return;
      if (signedIn) this.deps.navigator.navigate('Dashboard', { fromSplash: true });
      else this.deps.navigator.navigate('Login');
      this.setState({ isPopupVisible: false });
    });
  }
}

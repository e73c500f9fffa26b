import type { AppDeps } from '@/core/deps';
import { Model } from '@/model/model';
import { log } from '@/platform/log';
import { somethingWentWrong } from '@/text/alerts';
import { signIn } from '@/service/endpoints/signIn';
import { handleStandard } from '@/service/standardHandling';
import { isLocationKnown } from '@/store/locationKnown';
import { saveEarningsTotal } from '@/store/earningsTotal';
import { buildSignInRecord, type SignInRecord } from '@/store/SignInRecord';
import { saveSignInRecord } from '@/store/signInStorage';
import { switchLanguage } from '@/store/switchLanguage';
import { inLanguage, textsIn, type TextsOf } from '@/text/bilingual';
import { type MenuEntry } from '@/text/languageMenu';
import { loginTexts } from '@/text/startup';

type LoginState = {
  phoneNo: string;
  password: string;
  loginTitle: string;
  alreadyRegisterUser: string;
  mobileTitle: string;
  passwordTitle: string;
  forgotPassword: string;
  isSelectedLanguage: string;
  /** The language menu button's name. */
  menuLabel: string;
  isPopupVisible: boolean;
  isMenuOpen: boolean;
  isLocationFetching: boolean;
  isOTPAppear: boolean;
  /** From the sign-in tap until it has opened the Dashboard or failed: the form takes no taps. */
  isSigningIn: boolean;
};

type LoginDeps = Pick<
  AppDeps,
  'store' | 'text' | 'client' | 'navigator' | 'alerts' | 'kv' | 'tokenVault' | 'hardwareBack' | 'appExit'
>;

/** The sign-in screen: two fields, the sign-in request and its saves, the language menu. */
export class LoginModel extends Model<LoginState> {
  private readonly language: string;
  private readonly texts: TextsOf<typeof loginTexts>;

  constructor(private readonly deps: LoginDeps) {
    // The titles are read once: a language change always makes a new Login screen.
    const language = deps.store.getLanguage();
    const { text } = deps;
    const texts = textsIn(loginTexts, language);
    super({
      phoneNo: '',
      password: '',
      loginTitle: text.getLoginTitle(language),
      alreadyRegisterUser: text.getAlreadyRegisterTitle(language),
      mobileTitle: text.getMobileTitle(language),
      passwordTitle: text.getPasswordTitle(language),
      forgotPassword: text.getForgotPasswordTitle(language),
      isSelectedLanguage: language,
      menuLabel: texts.menu,
      isPopupVisible: false,
      isMenuOpen: false,
      isLocationFetching: false,
      isOTPAppear: false,
      isSigningIn: false,
    });
    this.language = language;
    this.texts = texts;
  }

  override start(): void {
    this.onClose(this.deps.hardwareBack.addHandler(this.handleBackButton));
  }

  /**
   * Taken off the stack in ordinary use, the Login screen ends the app; a language switch does not.
   * Only a stack operation counts: Android making the activity again tears the whole tree down.
   */
  readonly takenOffTheStack = (): void => {
    if (this.deps.store.getFromSetting() === 'NA') this.deps.appExit.exitApp();
  };

  readonly phoneNoChanged = (text: string): void => this.setState({ phoneNo: text.trim() });

  readonly passwordChanged = (text: string): void => this.setState({ password: text.trim() });

  readonly loginAction = (): void => {
    // The busy overlay goes before the saves and the navigation: a tap then must not sign in twice.
    if (this.state.isSigningIn) return;
    const { phoneNo, password } = this.state;
    if (phoneNo === '') {
      this.deps.alerts.show({ message: this.texts.noMobile });
      return;
    }
    if (password === '') {
      this.deps.alerts.show({ message: this.texts.noPassword });
      return;
    }
    this.setState({ isPopupVisible: true, isSigningIn: true });
    void this.loginServiceHnadler();
  };

  async loginServiceHnadler(): Promise<void> {
    const { phoneNo, password } = this.state;
    const answer = await signIn(this.deps.client, { phoneNo, password });
    handleStandard(
      answer,
      { alerts: this.deps.alerts, language: this.language },
      {
        hideBusy: () => this.setState({ isPopupVisible: false }),
        onSuccess: ({ envelope, data }) => {
          const record = buildSignInRecord(envelope, data);
          const totalSaved = this.saveTotalAmountnData(record.totalEarn);
          void this.saveAuthenticationData(record, totalSaved);
        },
      },
    );
    if (answer.kind !== 'success') this.signInEnded();
  }

  private signInEnded(): void {
    this.setState({ isSigningIn: false });
  }

  /** Saves "passbookAmount"; a failure is reported and nothing else follows from it. */
  async saveTotalAmountnData(totalEarn: unknown): Promise<void> {
    try {
      // An answer without TotalEarn saves null, so no earlier user's total is left behind.
      await saveEarningsTotal(this.deps.kv, totalEarn === undefined ? null : totalEarn);
    } catch (error) {
      log.failure('login.earningsTotal', error);
      this.deps.alerts.show({ message: inLanguage(somethingWentWrong, this.language) });
    }
  }

  /**
   * Saves "userLoggedin", then runs the location check. The check also waits for
   * the total's save (`totalSaved`): the Dashboard reads that key when it opens.
   */
  async saveAuthenticationData(
    record: SignInRecord,
    totalSaved: Promise<void> = Promise.resolve(),
  ): Promise<void> {
    try {
      await saveSignInRecord(this.deps, record);
    } catch (error) {
      log.failure('login.signInRecord', error);
      this.deps.alerts.show({ message: inLanguage(somethingWentWrong, this.language) });
      this.signInEnded();
      return;
    }
    await totalSaved;
    this.checkLocationIsAvailable();
  }

  checkLocationIsAvailable(): void {
    if (this.closed) return;
    if (isLocationKnown(this.deps.store)) {
      this.deps.navigator.navigate('Dashboard', { fromSplash: false });
      this.signInEnded();
    } else {
      this.setState({ isLocationFetching: true });
    }
  }

  /** The LocationFetcher's `locationCallBack`: the Dashboard opens whether or not an address came. */
  readonly gettingLocation = (_obtained: boolean): void => {
    if (this.closed) return;
    this.deps.navigator.navigate('Dashboard', { fromSplash: false });
    this.setState({ isLocationFetching: false, isSigningIn: false });
  };

  readonly menuAction = (): void => {
    if (!this.state.isSigningIn) this.setState({ isMenuOpen: true });
  };

  readonly menuOptions = (entry: MenuEntry): void => {
    switchLanguage(entry, 'LanguageSettingLogin', this.deps);
  };

  readonly dismissMenu = (): void => this.setState({ isMenuOpen: false });

  readonly forgotAction = (): void => {
    if (!this.state.isSigningIn) this.setState({ isOTPAppear: true });
  };

  /** OTPView's `OTPCallBack`: whatever it reports, the overlay goes. */
  readonly getOTPCallBack = (_code: string, _event: string): void => this.setState({ isOTPAppear: false });

  /** Consumes a press only to take the forgot-password overlay away. */
  readonly handleBackButton = (): boolean => {
    if (!this.state.isOTPAppear) return false;
    this.setState({ isOTPAppear: false });
    return true;
  };
}

import type { AppDeps } from '@/core/deps';
import { Model } from '@/model/model';
import { alertTexts } from '@/text/alerts';
import type { OneTimeCodeReading } from '@/platform/oneTimeCode/types';
import { requestCode, resetPassword } from '@/service/endpoints/passwordReset';
import { handleStandard } from '@/service/standardHandling';
import { inLanguage, textsIn, type TextsOf } from '@/text/bilingual';
import { kitTexts } from '@/text/kit';
import { otpMessages, otpViewTexts } from '@/text/otp';

export type OTPEvent = 'Password' | 'DismissForgetPasswordView';

export type OTPCallBack = (code: string, event: OTPEvent) => void;

/** A field the model wants the input focus in; `serial` makes each request a new value. */
type FocusRequest = { field: 'mobile' | 'code'; serial: number };

type OTPState = {
  isChangePassword: boolean;
  forgotMobileNo: string;
  forgotOTP: string;
  newPassword: string;
  confirmPassword: string;
  otpValue: string;
  timerValue: number;
  isResendVisible: boolean;
  isPopupVisible: boolean;
  forgotPasswordTitle: string;
  registerMobileTitle: string;
  submitTitle: string;
  focusRequest: FocusRequest;
  /** A ninth character was typed or pasted into the field; the note under it says so. */
  isNewPasswordTooLong: boolean;
  isConfirmPasswordTooLong: boolean;
  passwordTooLongTitle: string;
  /** The language of the screen beneath, when the overlay was made. */
  language: string;
  /** The reset stage's texts and the overlay's own names, in that language. */
  texts: OTPViewTexts;
};

type OTPDeps = Pick<AppDeps, 'store' | 'text' | 'client' | 'alerts' | 'keyboard' | 'oneTimeCode'>;

type OTPViewTexts = TextsOf<typeof otpViewTexts> & { submit: string; back: string };

const countdownStart = 120;
/** The service takes passwords of at most this many characters. */
const passwordMaxLength = 8;
const tick = 1000;

/** The countdown text: "02 : 00" for 120 seconds. */
export function secondsToMins(value: number): string {
  const minutes = Math.floor((value % 3600) / 60);
  const seconds = Math.floor(value % 60);
  return `0${minutes} : ${seconds < 10 ? '0' : ''}${seconds}`;
}

/** The first run of six digits; in a longer run, its first six. */
export function sixDigitCode(text: string): string | undefined {
  return /[0-9]{6}/.exec(text)?.[0];
}

/** The forgot-password overlay: request a code, then reset the password with it. */
export class OTPModel extends Model<OTPState> {
  private stopTimer: (() => void) | undefined;
  private reading: OneTimeCodeReading | undefined;
  private readonly language: string;
  private readonly messages: TextsOf<typeof otpMessages>;

  constructor(
    private readonly deps: OTPDeps,
    private readonly OTPCallBack: OTPCallBack,
  ) {
    const language = deps.store.getLanguage();
    super({
      isChangePassword: false,
      forgotMobileNo: '',
      forgotOTP: '',
      newPassword: '',
      confirmPassword: '',
      otpValue: '',
      timerValue: countdownStart,
      isResendVisible: false,
      isPopupVisible: false,
      forgotPasswordTitle: deps.text.getForgotPasswordTitle(language),
      registerMobileTitle: deps.text.getRegisteredMobileTitle(language),
      submitTitle: deps.text.getSubmitTitle(language),
      focusRequest: { field: 'mobile', serial: 0 },
      isNewPasswordTooLong: false,
      isConfirmPasswordTooLong: false,
      passwordTooLongTitle: deps.text.getPasswordTooLongTitle(language),
      language,
      texts: {
        ...textsIn(otpViewTexts, language),
        submit: deps.text.getSubmitTitle(language),
        back: inLanguage(kitTexts.back, language),
      },
    });
    this.language = language;
    this.messages = textsIn(otpMessages, language);
    this.onClose(() => this.stopReading());
  }

  readonly mobileChanged = (text: string): void => this.setState({ forgotMobileNo: text });
  readonly codeChanged = (text: string): void => this.setState({ forgotOTP: text });
  readonly newPasswordChanged = (text: string): void =>
    this.setState({
      newPassword: text.slice(0, passwordMaxLength),
      isNewPasswordTooLong: text.length > passwordMaxLength,
    });
  readonly confirmPasswordChanged = (text: string): void =>
    this.setState({
      confirmPassword: text.slice(0, passwordMaxLength),
      isConfirmPasswordTooLong: text.length > passwordMaxLength,
    });

  /** The back arrow, in either stage: nothing is sent. */
  readonly backAction = (): void => {
    if (this.closed) return;
    this.OTPCallBack('', 'DismissForgetPasswordView');
  };

  /** Asks for a code; run by the mobile-number stage's button and by the resend button. */
  readonly otpServiceHnadler = async (): Promise<void> => {
    // One request at a time: a tap that beat the busy overlay to the screen does nothing.
    if (this.state.isPopupVisible) return;
    const { forgotMobileNo, isChangePassword: inResetStage } = this.state;
    if (forgotMobileNo === '') {
      this.deps.alerts.show({ message: this.messages.noMobile });
      return;
    }
    this.deps.keyboard.dismiss();
    this.setState({ isPopupVisible: true });
    const answer = await requestCode(this.deps.client, forgotMobileNo);
    handleStandard(
      answer,
      { alerts: this.deps.alerts, language: this.language },
      {
        hideBusy: () => this.setState({ isPopupVisible: false }),
        onSuccess: ({ message }) => {
          this.setState({ isChangePassword: true, isResendVisible: false, timerValue: countdownStart });
          // The browser's dialog takes the focus with it when it closes: give it back to the code field.
          this.showMessage(message, () => this.focus('code'));
          // An answer that outlived the overlay shows its alert and touches nothing else.
          if (this.closed) return;
          this.forgotTimer();
          this.focus('code');
          this.startListeningForOtp();
        },
      },
    );
    // A failed resend leaves the focus where it is.
    if (answer.kind !== 'success' && !inResetStage) this.focus('mobile');
  };

  /** Sends the code with the new password, once the input passes its tests in order. */
  readonly forgotServiceHnadler = async (): Promise<void> => {
    if (this.state.isPopupVisible) return;
    const { forgotMobileNo, forgotOTP, newPassword, confirmPassword } = this.state;
    const messages = this.messages;
    const failed =
      forgotOTP.length < 6
        ? messages.shortCode
        : newPassword === ''
          ? messages.noNewPassword
          : confirmPassword === ''
            ? messages.noConfirmPassword
            : confirmPassword !== newPassword
              ? messages.mismatch
              : undefined;
    if (failed) {
      this.deps.alerts.show({ message: failed });
      return;
    }
    this.deps.keyboard.dismiss();
    this.setState({ isPopupVisible: true });
    const answer = await resetPassword(this.deps.client, {
      mobile: forgotMobileNo,
      password: newPassword,
      code: forgotOTP,
    });
    handleStandard(
      answer,
      { alerts: this.deps.alerts, language: this.language },
      {
        hideBusy: () => this.setState({ isPopupVisible: false }),
        onSuccess: ({ message }) => {
          // A closed overlay must not close a newer one that its host has shown since.
          if (!this.closed) this.OTPCallBack('', 'Password');
          this.showMessage(message);
        },
      },
    );
    if (answer.kind !== 'success') this.focus('code');
  };

  /**
   * Counts down from `timerValue`, read from the clock once a second: the phone runs no timers
   * while the app is in the back (the SMS app), so counting ticks would show time that has gone.
   * At zero, one more tick brings the resend button.
   */
  forgotTimer(): void {
    this.stopTimer?.();
    const endsAt = Date.now() + this.state.timerValue * tick;
    const stop = this.every(tick, () => {
      if (this.state.timerValue <= 0) {
        this.setState({ isResendVisible: true });
        stop();
        if (this.stopTimer === stop) this.stopTimer = undefined;
      } else {
        const left = Math.ceil((endsAt - Date.now()) / tick);
        this.setState({ timerValue: Math.max(0, Math.min(this.state.timerValue - 1, left)) });
      }
    });
    this.stopTimer = stop;
  }

  readonly secondsToMins = secondsToMins;

  startListeningForOtp(): void {
    this.stopReading();
    const reading = this.deps.oneTimeCode.readOneTimeCode((text) => {
      if (this.reading === reading) this.otpHandler(text);
    });
    this.reading = reading;
    void reading.started.then((result) => {
      if (result === 'failed to start' && this.reading === reading) {
        this.reading = undefined;
        // The field empties for the user to type the new code, unless they have typed over the old one.
        const { otpValue, forgotOTP } = this.state;
        this.setState({ otpValue: '', forgotOTP: forgotOTP === otpValue ? '' : forgotOTP });
      }
    });
  }

  /** An SMS came in: its code fills the field and is the code sent (the user need not retype it). */
  otpHandler(text: string): void {
    const code = sixDigitCode(text);
    // A message with no code is passed over; the reader goes on listening.
    if (code === undefined || this.closed) return;
    this.setState({ otpValue: code, forgotOTP: code });
    this.stopReading();
    this.deps.keyboard.dismiss();
  }

  private stopReading(): void {
    this.reading?.stop();
    this.reading = undefined;
  }

  private focus(field: FocusRequest['field']): void {
    this.setState({ focusRequest: { field, serial: this.state.focusRequest.serial + 1 } });
  }

  private showMessage(message: string, afterClose?: () => void): void {
    // A success without a readable message needs no alert.
    if (message === '') return;
    if (!afterClose) {
      this.deps.alerts.show({ message });
      return;
    }
    const ok = inLanguage(alertTexts.ok, this.language);
    this.deps.alerts.show({ message, buttons: [{ text: ok, onPress: afterClose }], onDismiss: afterClose });
  }
}

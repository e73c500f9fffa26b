import type { AppDeps } from '@/core/deps';
import { Model } from '@/core/model';
import type { RootStackParamList } from '@/core/routes';
import { isPlainObject } from '@/service/envelope';
import { scan, scanLog, type ScanResult } from '@/service/signedInEndpoints';
import type { Answer } from '@/service/outcome';
import { readNumber } from '@/service/readNumber';
import { readText } from '@/service/readText';
import { messageOf } from '@/service/standardHandling';
import { receiveEarningsTotal } from '@/store/earningsTotal';

export type ScannerParams = RootStackParamList['Scanner'];

/** What the content area shows about the camera permission. */
export type CameraAccess = 'asking' | 'granted' | 'refused' | 'refusedForGood' | 'failed';

/** The totals a Scan Details panel was built with. */
export type ScanPanel = { totalScan: number; totalPoints: number };

/** The typed-code button and entry, in the user's language. */
type CodeEntryTexts = { typeCode: string; placeholder: string; send: string; cancel: string };

export type ScannerState = {
  scanTitle: string;
  /** The dealer site this visit credits, as the picker named it; empty when not known. */
  siteLine: string;
  codeEntryTexts: CodeEntryTexts;
  dealerId: ScannerParams['dealerId'] | '';
  userId: ScannerParams['userId'] | '';
  tokenKey: string;
  totalScan: number;
  totalPoints: number;
  isPopupVisible: boolean;
  /** The QR scanner view has been created in the content area. */
  isCameraCreated: boolean;
  /** The QR scanner view takes the next read. */
  isScannerArmed: boolean;
  /** The panel as `footeriew` last built it; undefined until the scanner view exists. */
  panel: ScanPanel | undefined;
  cameraAccess: CameraAccess;
  /** A quiet line over the camera picture; undefined when there is nothing to say. */
  scannerNote: string | undefined;
  /** The camera can light the label. */
  isTorchAvailable: boolean;
  isTorchOn: boolean;
  /** The entry for a code typed by hand is shown; the camera takes no read meanwhile. */
  isCodeEntryOpen: boolean;
  typedCode: string;
  /** Why the typed code was not sent. */
  codeEntryMessage: string | undefined;
};

type ScannerDeps = Pick<
  AppDeps,
  | 'store'
  | 'kv'
  | 'text'
  | 'client'
  | 'navigator'
  | 'alerts'
  | 'vibration'
  | 'cameraPermission'
  | 'hardwareBack'
  | 'keyboard'
>;

export const earnedAlertTitle = 'Congratulation!😊';
/** A label credited by a scan of this user whose answer was lost. */
export const earlierCreditMessage = 'This label was credited by your earlier scan.';

const scannerTiming = {
  cameraStart: 100,
  panelRebuild: 500,
  reactivate: 1500,
  /** The already-read note goes once the label has been out of view this long. */
  noteGone: 2000,
} as const;

export const alreadyReadNote = 'Already read in this visit';

export const typedCodeLimit = 64;

export const codeEntryMessages = {
  empty: 'Type the code printed on the label.',
  tooLong: `The code has at most ${typedCodeLimit} characters.`,
  control: 'The code cannot hold tabs, line breaks or other control characters.',
  alreadyRead: 'This code was already read in this visit.',
} as const;

const controlCharacter = /\p{Cc}/u;

/**
 * The code to send for what was typed, or why there is none. Labels print their numbers with
 * separators, and the camera sends whatever the QR code holds: so the code goes as typed, only
 * trimmed.
 */
export function readTypedCode(typed: string): { code: string } | { refusal: string } {
  const code = typed.trim();
  if (code === '') return { refusal: codeEntryMessages.empty };
  if ([...code].length > typedCodeLimit) return { refusal: codeEntryMessages.tooLong };
  if (controlCharacter.test(code)) return { refusal: codeEntryMessages.control };
  return { code };
}

/** The site line under the header: the site, after the dealer's firm where known. */
function siteLineOf(params: ScannerParams): string {
  return [params.firmName, params.siteDesc].filter((part) => part !== undefined && part !== '').join(' · ');
}

/** A number, or a decimal text that holds one; anything else is not a point count. */
export function pointsAsNumber(points: unknown): number | undefined {
  const value = readNumber(points);
  return Number.isFinite(value) ? value : undefined;
}

/** One visit to the scanning screen: reads, one request per read, and the visit's totals. */
export class ScannerModel extends Model<ScannerState> {
  /** Requests sent and not yet judged; at most one while the arming rule holds. */
  private underWay = 0;
  /** Codes the service has answered for in this visit (HTTP 200, credited or not): never sent again. */
  private readonly judged = new Set<string>();
  /** Codes whose request got no answer in this visit: it may have reached the service and credited. */
  private readonly unanswered = new Set<string>();
  private cancelRearm: (() => void) | undefined;
  private noteSeenAgain = false;
  private releaseEntryBack: (() => void) | undefined;

  constructor(
    private readonly deps: ScannerDeps,
    private readonly params: ScannerParams,
  ) {
    super({
      scanTitle: '',
      siteLine: '',
      codeEntryTexts: { typeCode: '', placeholder: '', send: '', cancel: '' },
      dealerId: '',
      userId: '',
      tokenKey: '',
      totalScan: 0,
      totalPoints: 0,
      isPopupVisible: false,
      isCameraCreated: false,
      isScannerArmed: false,
      panel: undefined,
      cameraAccess: 'asking',
      scannerNote: undefined,
      isTorchAvailable: false,
      isTorchOn: false,
      isCodeEntryOpen: false,
      typedCode: '',
      codeEntryMessage: undefined,
    });
  }

  override start(): void {
    const { store, text } = this.deps;
    const language = store.getLanguage();
    this.setState({
      dealerId: this.params.dealerId,
      userId: this.params.userId,
      tokenKey: this.params.token,
      siteLine: siteLineOf(this.params),
      scanTitle: text.getScanQRCodeTitle(language),
      codeEntryTexts: {
        typeCode: text.getTypeCodeTitle(language),
        placeholder: text.getCodePlaceholderTitle(language),
        send: text.getSendTitle(language),
        cancel: text.getCancelTitle(language),
      },
    });
    void this.askCamera();
    this.after(scannerTiming.cameraStart, () => this.cameraLoading());
    this.onClose(() => this.releaseEntryBack?.());
  }

  /** Creates the QR scanner view, armed, with a fresh panel. */
  cameraLoading(): void {
    this.setState({ isCameraCreated: true, isScannerArmed: true, panel: this.footeriew() });
  }

  /** The Scan Details panel's content, as the totals stand now. */
  footeriew(): ScanPanel {
    return { totalScan: this.state.totalScan, totalPoints: this.state.totalPoints };
  }

  readonly backAction = (): void => {
    this.deps.navigator.goBack();
  };

  /**
   * A read of the QR scanner view. Returns whether it was taken (the view is then disarmed); a code
   * already judged in this visit is not: the view stays armed for the next label.
   */
  readonly onSuccess = (text: string): boolean => {
    if (this.closed || !this.state.isScannerArmed) return false;
    if (this.judged.has(text)) {
      this.noteAlreadyRead();
      return false;
    }
    this.setState({ isScannerArmed: false, scannerNote: undefined });
    this.deps.vibration.vibrateForScan();
    this.setState({ isPopupVisible: true });
    void this.verifyServiceHnadler(text);
    return true;
  };

  /** Keeps the note up while the judged label stays in view, and lets it go a while after. */
  private noteAlreadyRead(): void {
    if (this.state.scannerNote !== undefined) {
      this.noteSeenAgain = true;
      return;
    }
    this.setState({ scannerNote: alreadyReadNote });
    const check = () => {
      if (this.noteSeenAgain) {
        this.noteSeenAgain = false;
        this.after(scannerTiming.noteGone, check);
      } else {
        this.setState({ scannerNote: undefined });
      }
    };
    this.after(scannerTiming.noteGone, check);
  }

  async verifyServiceHnadler(text: string): Promise<void> {
    const { userId, dealerId, tokenKey } = this.state;
    this.underWay++;
    const answer = await scan(this.deps.client, {
      token: tokenKey,
      userId,
      dealerId,
      code: text,
      location: this.deps.store.getAddress(),
    });
    this.underWay--;
    this.judge(answer, text);
  }

  private judge(answer: Answer<ScanResult>, text: string): void {
    if (answer.kind === 'success') {
      const result = answer.data;
      if (!result.credited) {
        this.notCredited(text, result.message);
        return;
      }
      this.judged.add(text);
      this.unanswered.delete(text);
      this.earnedAlertShow(result.points);
      // The label is credited whatever the points look like; only the visit's sum needs a number.
      this.setState({
        totalScan: this.state.totalScan + 1,
        totalPoints: this.state.totalPoints + (pointsAsNumber(result.points) ?? 0),
      });
      // An answer without a new total leaves the one the Dashboard shows.
      if (result.totalPoints !== undefined)
        receiveEarningsTotal(this.deps.store, this.deps.kv, result.totalPoints);
      this.after(scannerTiming.panelRebuild, () => this.rebuildAfterAnswer());
      return;
    }
    if (answer.kind === 'refused' && answer.status === 200) {
      this.notCredited(text, answer.message);
      return;
    }
    this.failed(text, messageOf(answer));
  }

  /** HTTP 200, not credited: after a lost answer for the same code, that one may have credited it. */
  private notCredited(text: string, message: string): void {
    this.judged.add(text);
    if (this.unanswered.delete(text)) {
      void this.checkEarlierCredit(text, message);
      return;
    }
    this.notCreditedAlert(message);
  }

  private notCreditedAlert(message: string): void {
    this.deps.alerts.show({ message });
    this.cameraReactivate();
    this.after(scannerTiming.panelRebuild, () => this.rebuildAfterAnswer());
  }

  /** Asks the scan log whether this user's earlier attempt with the code succeeded. */
  private async checkEarlierCredit(text: string, message: string): Promise<void> {
    this.underWay++;
    const credited = await this.creditedInLog(text);
    this.underWay--;
    if (!credited) {
      this.notCreditedAlert(message);
      return;
    }
    // The lost answer's points are not known: the scan counts, the points stay.
    this.deps.alerts.show({
      title: earnedAlertTitle,
      message: earlierCreditMessage,
      buttons: [{ text: 'OK', onPress: () => this.rearm() }],
      dismissable: false,
    });
    this.setState({ totalScan: this.state.totalScan + 1 });
    this.after(scannerTiming.panelRebuild, () => this.rebuildAfterAnswer());
  }

  private async creditedInLog(text: string): Promise<boolean> {
    const answer = await scanLog(this.deps.client, { token: this.state.tokenKey, userId: this.state.userId });
    if (answer.kind !== 'success') return false;
    return answer.data.some(
      (entry: unknown) =>
        isPlainObject(entry) && entry.HologramNo === text && entry.FailedStatus === 'Success',
    );
  }

  /** No answer to build on: the alert, the overlay gone at once, scanning again later. */
  private failed(text: string, message: string): void {
    this.unanswered.add(text);
    this.deps.alerts.show({ message });
    this.setState({ isPopupVisible: false });
    this.cameraReactivate();
  }

  private rebuildAfterAnswer(): void {
    // "OK" may have re-armed the scanner early and a new scan be under way: its overlay stays.
    if (this.underWay === 0) this.setState({ isPopupVisible: false });
    this.setState({ panel: this.footeriew() });
  }

  earnedAlertShow(points: unknown): void {
    this.deps.alerts.show({
      title: earnedAlertTitle,
      message: `You have earned ${readText(points)} points`,
      buttons: [{ text: 'OK', onPress: () => this.rearm() }],
      dismissable: false,
    });
  }

  /** Re-arms the QR scanner view after `scannerTiming.reactivate`. */
  cameraReactivate(): void {
    this.cancelRearm?.();
    this.cancelRearm = this.after(scannerTiming.reactivate, () => this.rearm());
  }

  private rearm(): void {
    this.cancelRearm?.();
    this.cancelRearm = undefined;
    // The entry holds the camera still; closing it re-arms.
    if (this.state.isCodeEntryOpen) return;
    this.setState({ isScannerArmed: true });
  }

  // The torch.

  /** The camera view says whether it can light the label. */
  readonly torchAvailable = (available: boolean): void => {
    this.setState({ isTorchAvailable: available, isTorchOn: available && this.state.isTorchOn });
  };

  readonly torchAction = (): void => {
    if (this.closed || !this.state.isTorchAvailable) return;
    this.setState({ isTorchOn: !this.state.isTorchOn });
  };

  private torchGone(): void {
    this.setState({ isTorchAvailable: false, isTorchOn: false });
  }

  // A code typed by hand, for a label the camera cannot read.

  readonly typeCodeAction = (): void => {
    if (this.closed || this.state.isCodeEntryOpen || this.underWay > 0) return;
    this.cancelRearm?.();
    this.cancelRearm = undefined;
    this.setState({
      isCodeEntryOpen: true,
      isScannerArmed: false,
      typedCode: '',
      codeEntryMessage: undefined,
      scannerNote: undefined,
    });
    this.releaseEntryBack = this.deps.hardwareBack.addHandler(() => {
      this.closeCodeEntryAction();
      return true;
    });
  };

  readonly typedCodeChanged = (typed: string): void => {
    this.setState({ typedCode: typed, codeEntryMessage: undefined });
  };

  /** Closing the entry re-arms the camera as a refusal would. */
  readonly closeCodeEntryAction = (): void => {
    if (this.closed || !this.state.isCodeEntryOpen) return;
    this.hideCodeEntry();
    this.cameraReactivate();
  };

  /** Sends the typed code as a read would, one request at a time; the answer re-arms the camera. */
  readonly sendCodeAction = (): void => {
    if (this.closed || !this.state.isCodeEntryOpen || this.underWay > 0) return;
    const typed = readTypedCode(this.state.typedCode);
    if ('refusal' in typed) {
      this.setState({ codeEntryMessage: typed.refusal });
      return;
    }
    if (this.judged.has(typed.code)) {
      this.setState({ codeEntryMessage: codeEntryMessages.alreadyRead });
      return;
    }
    this.hideCodeEntry();
    this.setState({ isPopupVisible: true });
    void this.verifyServiceHnadler(typed.code);
  };

  private hideCodeEntry(): void {
    this.deps.keyboard.dismiss();
    this.releaseEntryBack?.();
    this.releaseEntryBack = undefined;
    this.setState({ isCodeEntryOpen: false, typedCode: '', codeEntryMessage: undefined });
  }

  /** Asks for the camera; a refusal is shown in the content area. */
  async askCamera(): Promise<void> {
    // The camera view goes while asking; a new one reports its torch again.
    this.torchGone();
    this.setState({ cameraAccess: 'asking' });
    let access: CameraAccess;
    try {
      const answer = await this.deps.cameraPermission.request();
      access = answer.granted ? 'granted' : answer.canAskAgain ? 'refused' : 'refusedForGood';
    } catch {
      access = 'failed';
    }
    this.setState({ cameraAccess: access });
    if (access === 'refusedForGood') this.watchForGrant();
  }

  /** The camera would not start although it is allowed (in use elsewhere, no camera). */
  readonly cameraFailed = (): void => {
    this.torchGone();
    this.setState({ cameraAccess: 'failed' });
  };

  /** The button of the refused notice: ask again, or open the settings when the system will not ask. */
  readonly cameraAccessAction = (): void => {
    if (this.closed) return;
    if (this.state.cameraAccess === 'refusedForGood') {
      this.deps.cameraPermission.openSettings().catch(() => void this.askCamera());
      return;
    }
    void this.askCamera();
  };

  private watchingGrant = false;

  /**
   * Back from the settings, the permission may have been granted there. Only its status is read:
   * every system dialog is itself a trip to the back and the front, so asking here would open
   * one dialog as the last closes. Only "Allow camera" asks.
   */
  private watchForGrant(): void {
    if (this.watchingGrant || this.closed) return;
    this.watchingGrant = true;
    const release = this.deps.cameraPermission.onMayHaveChanged(() => {
      if (this.state.cameraAccess !== 'refusedForGood') return;
      void this.deps.cameraPermission
        .status()
        .then((answer) => {
          if (answer.granted) this.setState({ cameraAccess: 'granted' });
        })
        .catch(() => {});
    });
    this.onClose(release);
  }
}

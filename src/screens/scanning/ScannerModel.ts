import type { AppDeps } from '@/core/deps';
import { Model } from '@/model/model';
import { CameraAccessModel, type CameraAccess } from './CameraAccessModel';
import { CodeEntryModel } from './CodeEntryModel';
import type { RootStackParamList } from '@/core/routes';
import { alertTexts, somethingWentWrong } from '@/text/alerts';
import { pointsAsNumber } from '@/service/readNumber';
import { readText } from '@/service/readText';
import { scanBody, sendScan, type ScanAnswer } from '@/service/endpoints/scans';
import { scanLog } from '@/service/endpoints/records';
import { alreadyInPassbook, askEarningsTotal, dayOnThePhone, findInLog } from '@/store/earlierCredit';
import { receiveEarningsTotal } from '@/store/earningsTotal';
import { codeOf, isSameUser } from '@/store/outboxEntry';
import type { Judged, KeepResult } from '@/store/Outbox';
import { fill, inLanguage, textsIn, type Bilingual, type TextsOf } from '@/text/bilingual';
import { outboxTextTable, outboxTexts, type OutboxTexts } from '@/text/outboxTexts';

import { chosenSiteName } from '@/screens/dealers/DealerListModel';
import { outboxSummaryText } from './outboxSummary';
import { scannerTexts, scanAlerts, codeEntryMessages } from '@/text/scanner';

export { pointsAsNumber };

export type ScannerParams = RootStackParamList['Scanner'];

export type { CameraAccess };

/** The totals a Scan Details panel was built with. */
export type ScanPanel = { totalScan: number; totalPoints: number };

export type ScannerState = {
  language: string;
  /** The screen's own texts in its language. */
  texts: TextsOf<typeof scannerTexts>;
  scanTitle: string;
  /** The dealer site this visit credits, as the picker named it; empty when not known. */
  siteLine: string;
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
  /** A quiet line over the camera picture; undefined when there is nothing to say. */
  scannerNote: string | undefined;
  /** The camera can light the label. */
  isTorchAvailable: boolean;
  isTorchOn: boolean;
  /** "Waiting to send: N" while this user has labels kept on the phone; undefined while none. */
  waitingLine: string | undefined;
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
  | 'outbox'
>;

export const earnedAlertTitle = scanAlerts.earnedTitle;
/** A label credited by a scan of this user whose answer was lost. */
export const earlierCreditMessage = outboxTextTable.creditedByEarlierScan;

const scannerTiming = {
  cameraStart: 100,
  panelRebuild: 500,
  reactivate: 1500,
  /** The already-read note goes once the label has been out of view this long. */
  noteGone: 2000,
} as const;

export const alreadyReadNote = scanAlerts.alreadyRead;

/** One visit to the scanning screen: reads, one request per read, and the visit's totals. */
export class ScannerModel extends Model<ScannerState> {
  /** Requests sent and not yet judged; at most one while the arming rule holds. */
  private underWay = 0;
  /** Codes the service has answered for in this visit (HTTP 200, credited or not): never sent again. */
  private readonly judged = new Set<string>();
  /**
   * Codes whose request the service answered with a failure of its own in this visit (another HTTP
   * status, a success it could not read): it may have credited them. Lost answers go to the outbox.
   */
  private readonly unanswered = new Set<string>();
  /** Codes this visit kept on the phone: their credits count in its totals when a round sends them. */
  private readonly keptHere = new Set<string>();
  private texts: OutboxTexts = outboxTexts('');
  private cancelRearm: (() => void) | undefined;
  private noteSeenAgain = false;
  /** The entry for a code typed by hand; while it is open the camera takes no read. */
  readonly codeEntry: CodeEntryModel;
  /** The camera permission; the camera view goes while it asks, and a new one reports its torch again. */
  readonly camera: CameraAccessModel;

  constructor(
    private readonly deps: ScannerDeps,
    private readonly params: ScannerParams,
  ) {
    const language = deps.store.getLanguage();
    super({
      language,
      texts: textsIn(scannerTexts, language),
      scanTitle: '',
      siteLine: '',
      dealerId: '',
      userId: '',
      tokenKey: '',
      totalScan: 0,
      totalPoints: 0,
      isPopupVisible: false,
      isCameraCreated: false,
      isScannerArmed: false,
      panel: undefined,
      scannerNote: undefined,
      isTorchAvailable: false,
      isTorchOn: false,
      waitingLine: undefined,
    });
    this.camera = new CameraAccessModel(deps, () => this.torchGone());
    this.codeEntry = new CodeEntryModel(deps, {
      mayOpen: () => this.underWay === 0,
      opened: () => {
        this.cancelRearm?.();
        this.cancelRearm = undefined;
        this.setState({ isScannerArmed: false, scannerNote: undefined });
      },
      dismissed: () => this.cameraReactivate(),
      refusal: (code) => (this.judged.has(code) ? this.inLanguage(codeEntryMessages.alreadyRead) : undefined),
      send: (code) => this.sendTyped(code),
    });
  }

  override start(): void {
    const { text } = this.deps;
    const { language } = this.state;
    this.setState({
      dealerId: this.params.dealerId,
      userId: this.params.userId,
      tokenKey: this.params.token,
      siteLine: chosenSiteName(this.params.firmName, this.params.siteDesc),
      scanTitle: text.getScanQRCodeTitle(language),
    });
    this.texts = outboxTexts(language);
    this.camera.start();
    this.onClose(() => this.camera.close());
    this.after(scannerTiming.cameraStart, () => this.cameraLoading());
    this.onClose(() => this.codeEntry.close());
    this.watchOutbox();
  }

  /** The waiting line, the credits of labels this visit kept, and a round's summary while open. */
  private watchOutbox(): void {
    const { outbox, store } = this.deps;
    const showWaiting = () => {
      const waiting = outbox.waitingFor(this.params.userId);
      this.setState({ waitingLine: waiting > 0 ? this.texts.waiting(waiting) : undefined });
    };
    showWaiting();
    this.onClose(outbox.subscribe(showWaiting));
    this.onClose(outbox.onJudged((judged) => this.keptLabelJudged(judged)));
    this.onClose(
      outbox.presentRounds((judged) =>
        this.deps.alerts.show({ message: outboxSummaryText(judged, store.getLanguage()) }),
      ),
    );
  }

  private keptLabelJudged({ entry, verdict }: Judged): void {
    const code = codeOf(entry);
    if (!isSameUser(entry.userId, this.params.userId) || !this.keptHere.delete(code)) return;
    this.judged.add(code);
    if (verdict.kind === 'credited')
      this.setState({
        totalScan: this.state.totalScan + 1,
        totalPoints: this.state.totalPoints + (pointsAsNumber(verdict.points) ?? 0),
      });
    else if (verdict.kind === 'creditedByLog') this.setState({ totalScan: this.state.totalScan + 1 });
    else return;
    if (this.state.panel) this.setState({ panel: this.footeriew() });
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
      this.noteAlreadyRead(this.inLanguage(alreadyReadNote));
      return false;
    }
    if (this.deps.outbox.isWaiting(this.params.userId, text)) {
      this.noteAlreadyRead(this.texts.alreadyWaiting);
      return false;
    }
    if (this.deps.outbox.isFull()) {
      this.setState({ isScannerArmed: false, scannerNote: undefined });
      this.alertThenRearm(this.texts.full);
      return true;
    }
    this.setState({ isScannerArmed: false, scannerNote: undefined });
    this.deps.vibration.vibrateForScan();
    this.setState({ isPopupVisible: true });
    void this.verifyServiceHnadler(text);
    return true;
  };

  /** Keeps the note up while the label stays in view, and lets it go a while after. */
  private noteAlreadyRead(note: string): void {
    if (this.state.scannerNote === note) {
      this.noteSeenAgain = true;
      return;
    }
    this.setState({ scannerNote: note });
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

  /**
   * The label is saved on the phone before its request leaves, so that a process killed while it is
   * on its way (Android does so in the back) leaves it to be sent again; an answer judged takes it
   * out again, a lost one leaves it waiting.
   */
  async verifyServiceHnadler(text: string): Promise<void> {
    const { userId, dealerId, tokenKey } = this.state;
    const body = scanBody({ userId, dealerId, code: text, location: this.deps.store.getAddress() });
    const entry = {
      body: { ...body, RandomNumber: text },
      userId: this.params.userId,
      siteLine: this.state.siteLine,
    };
    const readAt = new Date().toISOString();
    this.underWay++;
    // No round sends the entry of this code while this read is on its way.
    const released = this.deps.outbox.reading(text);
    const keptAhead = (await this.deps.outbox.keep({ ...entry, readAt })) === 'kept';
    const answer = await sendScan(this.deps.client, tokenKey, body);
    if (answer.kind === 'lost') {
      released();
      if (keptAhead) this.keptLost(text, 'kept');
      else this.keptLost(text, await this.deps.outbox.keep({ ...entry, readAt }));
    } else {
      this.judge(answer, text);
      if (keptAhead) void this.deps.outbox.discard(this.params.userId, text);
      released();
    }
    this.underWay--;
  }

  /** No answer, or none of the service's: the label waits on the phone, and the alert says so. */
  private keptLost(text: string, kept: KeepResult): void {
    if (kept === 'failed') {
      this.failed(text, this.inLanguage(somethingWentWrong));
      return;
    }
    if (kept === 'kept') this.keptHere.add(text);
    this.setState({ isPopupVisible: false });
    const message = { kept: this.texts.noSignal, waiting: this.texts.alreadyWaiting, full: this.texts.full }[
      kept
    ];
    this.alertThenRearm(message);
  }

  /** A modal alert whose "OK" re-arms the scanner at once. */
  private alertThenRearm(message: string): void {
    this.deps.alerts.show({
      message,
      buttons: [{ text: this.inLanguage(alertTexts.ok), onPress: () => this.rearm() }],
      dismissable: false,
    });
  }

  private judge(answer: Exclude<ScanAnswer, { kind: 'lost' }>, text: string): void {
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
        void receiveEarningsTotal(this.deps.store, this.deps.kv, result.totalPoints);
      this.after(scannerTiming.panelRebuild, () => this.rebuildAfterAnswer());
      return;
    }
    if (answer.kind === 'refused' && answer.status === 200) {
      this.notCredited(text, answer.message);
      return;
    }
    // The service's message as sent; the fixed text where it sent none.
    this.failed(text, (answer.kind === 'refused' && answer.message) || this.inLanguage(somethingWentWrong));
  }

  /**
   * HTTP 200, not credited. After a failure of the service's for the same code in this visit,
   * "Already Exist In Passbook" may be that request's own credit: the scan log tells.
   */
  private notCredited(text: string, message: string): void {
    this.judged.add(text);
    if (this.unanswered.delete(text) && message === alreadyInPassbook) {
      void this.checkEarlierCredit(text, message);
      return;
    }
    this.notCreditedAlert(message);
  }

  /** The service's message as sent; a refusal without one gets the fixed text. */
  private notCreditedAlert(message: string): void {
    this.deps.alerts.show({ message: message || this.inLanguage(somethingWentWrong) });
    this.cameraReactivate();
    this.after(scannerTiming.panelRebuild, () => this.rebuildAfterAnswer());
  }

  /** Asks the scan log whether this user's earlier attempt with the code succeeded, and when. */
  private async checkEarlierCredit(text: string, message: string): Promise<void> {
    const { tokenKey: token, userId } = this.state;
    this.underWay++;
    const answer = await scanLog(this.deps.client, { token, userId });
    this.underWay--;
    const finding =
      answer.kind === 'success' ? findInLog(answer.data, text, dayOnThePhone(new Date())) : undefined;
    if (finding?.kind === 'creditedEarlier') {
      this.notCreditedAlert(this.texts.creditedEarlier(finding.date));
      return;
    }
    if (finding?.kind !== 'credited') {
      this.notCreditedAlert(message);
      return;
    }
    // The lost answer's points are not known: the scan counts, the points stay; the total is asked.
    this.deps.alerts.show({
      title: this.inLanguage(earnedAlertTitle),
      message: this.texts.creditedByEarlierScan,
      buttons: [{ text: this.inLanguage(alertTexts.ok), onPress: () => this.rearm() }],
      dismissable: false,
    });
    this.setState({ totalScan: this.state.totalScan + 1 });
    this.after(scannerTiming.panelRebuild, () => this.rebuildAfterAnswer());
    void askEarningsTotal(this.deps, { token, userId });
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
      title: this.inLanguage(earnedAlertTitle),
      message: fill(this.inLanguage(scanAlerts.earned), { points: readText(points) }),
      buttons: [{ text: this.inLanguage(alertTexts.ok), onPress: () => this.rearm() }],
      dismissable: false,
    });
  }

  private inLanguage(text: Bilingual): string {
    return inLanguage(text, this.state.language);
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
    if (this.codeEntry.state.isOpen) return;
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

  /** A typed code, sent as a read would be; the answer re-arms the camera. */
  private sendTyped(code: string): void {
    const waiting = this.deps.outbox.isWaiting(this.params.userId, code);
    if (waiting || this.deps.outbox.isFull()) {
      this.alertThenRearm(waiting ? this.texts.alreadyWaiting : this.texts.full);
      return;
    }
    this.setState({ isPopupVisible: true });
    void this.verifyServiceHnadler(code);
  }
}

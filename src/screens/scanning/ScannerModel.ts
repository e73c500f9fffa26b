import type { AppDeps } from '@/shell/deps';
import { Model } from '@/shell/model';
import type { RootStackParamList } from '@/shell/routes';
import { somethingWentWrong } from '@/platform/alerts/types';
import { isPlainObject } from '@/service/envelope';
import type { Outcome } from '@/service/outcome';
import { readNumber } from '@/service/readNumber';

export type ScannerParams = RootStackParamList['Scanner'];

/** What the content area shows about the camera permission. */
export type CameraAccess = 'asking' | 'granted' | 'refused' | 'refusedForGood' | 'failed';

/** The totals a Scan Details panel was built with. */
export type ScanPanel = { totalScan: number; totalPoints: number };

export type ScannerState = {
  scanTitle: string;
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
};

export type ScannerDeps = Pick<
  AppDeps,
  'store' | 'text' | 'client' | 'navigator' | 'alerts' | 'vibration' | 'cameraPermission'
>;

export const scanPath = 'Scan/HOScanHologram';
export const earnedAlertTitle = 'Congratulation!😊';

export const scannerTiming = {
  cameraStart: 100,
  panelRebuild: 500,
  reactivate: 1500,
} as const;

/** A number, or a decimal text that holds one; anything else is not a point count. */
export function pointsAsNumber(points: unknown): number | undefined {
  const value = readNumber(points);
  return Number.isFinite(value) ? value : undefined;
}

function messageOf(value: unknown): string {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number') return String(value);
  return somethingWentWrong;
}

type Credit = { points: unknown; pointsValue: number; totalPoints: unknown };

/** The credited-scan members of a success, or why there are none. */
function readCredit(data: unknown): Credit | 'notCredited' | 'unreadable' {
  if (!isPlainObject(data)) return 'unreadable';
  if (data.type !== 1 && data.type !== '1') return 'notCredited';
  const scanData = data.ScanData;
  if (!isPlainObject(scanData)) return 'unreadable';
  const pointsValue = pointsAsNumber(scanData.Points);
  if (pointsValue === undefined) return 'unreadable';
  return { points: scanData.Points, pointsValue, totalPoints: scanData.TotalPoints };
}

/** One visit to the scanning screen: reads, one request per read, and the visit's totals. */
export class ScannerModel extends Model<ScannerState> {
  /** Requests sent and not yet judged; at most one while the arming rule holds. */
  private underWay = 0;

  constructor(
    private readonly deps: ScannerDeps,
    private readonly params: ScannerParams,
  ) {
    super({
      scanTitle: '',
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
    });
  }

  override start(): void {
    const { store, text } = this.deps;
    this.setState({
      dealerId: this.params.dealerId,
      userId: this.params.userId,
      tokenKey: this.params.token,
      scanTitle: text.getScanQRCodeTitle(store.getLanguage()),
    });
    void this.askCamera();
    this.after(scannerTiming.cameraStart, () => this.cameraLoading());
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

  /** A read of the QR scanner view, which is now disarmed. */
  readonly onSuccess = (text: string): void => {
    if (this.closed || !this.state.isScannerArmed) return;
    this.setState({ isScannerArmed: false });
    this.deps.vibration.vibrateForScan();
    this.setState({ isPopupVisible: true });
    void this.verifyServiceHnadler(text);
  };

  async verifyServiceHnadler(text: string): Promise<void> {
    const body = {
      HOUserId: this.state.userId,
      DealerId: this.state.dealerId,
      RandomNumber: text,
      PainterID: '',
      Network: '1',
      Location: this.deps.store.getAddress(),
    };
    this.underWay++;
    let outcome: Outcome;
    try {
      outcome = await this.deps.client.post(scanPath, body, { token: this.state.tokenKey });
    } catch {
      outcome = { kind: 'failed' };
    }
    this.underWay--;
    this.judge(outcome);
  }

  private judge(outcome: Outcome): void {
    const { alerts } = this.deps;
    if (outcome.kind === 'success') {
      const credit = readCredit(outcome.envelope.ResponseData);
      if (credit === 'unreadable') {
        this.failed(somethingWentWrong);
        return;
      }
      if (credit === 'notCredited') {
        alerts.show({ message: messageOf(outcome.envelope.ResponseMessage) });
        this.cameraReactivate();
      } else {
        this.earnedAlertShow(credit.points);
        this.setState({
          totalScan: this.state.totalScan + 1,
          totalPoints: this.state.totalPoints + credit.pointsValue,
        });
        // An answer without a new total leaves the one the Dashboard shows.
        if (credit.totalPoints !== undefined) this.deps.store.setPassbookTotalAmount(credit.totalPoints);
      }
      this.after(scannerTiming.panelRebuild, () => this.rebuildAfterAnswer());
      return;
    }
    if (outcome.kind === 'refused' && outcome.status === 200) {
      alerts.show({ message: outcome.message });
      this.cameraReactivate();
      this.after(scannerTiming.panelRebuild, () => this.rebuildAfterAnswer());
      return;
    }
    this.failed(outcome.kind === 'refused' ? outcome.message : somethingWentWrong);
  }

  /** No answer to build on: the alert, the overlay gone at once, scanning again later. */
  private failed(message: string): void {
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
      message: `You have earned ${String(points)} points`,
      buttons: [{ text: 'OK', onPress: () => this.rearm() }],
      dismissable: false,
    });
  }

  /** Re-arms the QR scanner view 1500 ms later. */
  cameraReactivate(): void {
    this.after(scannerTiming.reactivate, () => this.rearm());
  }

  private rearm(): void {
    this.setState({ isScannerArmed: true });
  }

  /** Asks for the camera; a refusal is shown in the content area. */
  async askCamera(): Promise<void> {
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

  /** Back from the settings, the permission may have been granted there. */
  private watchForGrant(): void {
    if (this.watchingGrant || this.closed) return;
    this.watchingGrant = true;
    const release = this.deps.cameraPermission.onMayHaveChanged(() => {
      if (this.state.cameraAccess !== 'refusedForGood') return;
      void this.deps.cameraPermission
        .request()
        .then((answer) => {
          if (answer.granted) this.setState({ cameraAccess: 'granted' });
        })
        .catch(() => {});
    });
    this.onClose(release);
  }
}

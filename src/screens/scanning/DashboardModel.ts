import type { AppDeps } from '@/core/deps';
import { Backoff } from '@/model/backoff';
import { Model } from '@/model/model';
import { log } from '@/platform/log';
import { somethingWentWrong } from '@/text/alerts';
import { nearestDepot, type DealerType } from '@/service/endpoints/dealers';
import { readNumber } from '@/service/readNumber';
import { readText } from '@/service/readText';
import { isLocationKnown } from '@/store/locationKnown';
import { readEarningsTotal } from '@/store/earningsTotal';
import type { UserId } from '@/store/SignInRecord';
import { readSignInRecord, removeSignInRecord } from '@/store/signInStorage';
import { switchLanguage } from '@/store/switchLanguage';
import { inLanguage, textsIn, type TextsOf } from '@/text/bilingual';
import { languageMenuEntries, menuEntries, type MenuEntry } from '@/text/languageMenu';
import { outboxTexts, type OutboxTexts } from '@/text/outboxTexts';

import { outboxSummaryText } from './outboxSummary';
import { dashboardMenu, exitDialog, dashboardNames, waitMessage } from '@/text/dashboard';

type DashboardTitles = {
  dashboard: string;
  welcome: string;
  userName: string;
  mobile: string;
  associated: string;
  firmName: string;
  yourEarning: string;
  scan: string;
  helpQuery: string;
  passbook: string;
  scanLog: string;
};

export type DashboardState = {
  isFromSplash: boolean;
  isSelectedLanguage: string;
  titles: DashboardTitles;
  /** The menu's entries, recognised by these texts. */
  menu: TextsOf<typeof dashboardMenu>;
  /** The picture buttons' names. */
  names: TextsOf<typeof dashboardNames>;
  name: string;
  phone: string;
  userId: unknown;
  token: unknown;
  tollFreeNo: string;
  depot: string;
  firmName: string;
  userType: unknown;
  dptRange: unknown;
  rangeMsg: string;
  depotDistance: unknown;
  totalEarn: unknown;
  /** The total as the earnings box shows it. */
  totalEarnText: string;
  isMenuOpen: boolean;
  isLanguageSelected: boolean;
  isLocationFetching: boolean;
  isDealerListAvaialble: boolean;
  /** "Waiting to send: N" while this user has labels kept on the phone; undefined while none. */
  waitingLine: string | undefined;
  sendNowTitle: string;
};

type DashboardDeps = Pick<
  AppDeps,
  | 'store'
  | 'text'
  | 'client'
  | 'navigator'
  | 'alerts'
  | 'kv'
  | 'tokenVault'
  | 'hardwareBack'
  | 'appExit'
  | 'dialler'
  | 'outbox'
>;

/** The picker the scan gate opens asks for "A" sites. */
export const dashboardDealerType: DealerType = 'A';

type LocationReason = 'DidMount' | 'Scanner';

/** The scan gate's test: strictly farther than the range; a missing or odd value refuses. */
/** The earnings total as received, after the rupee sign. */
const earningsText = (total: unknown): string => `₹ ${readText(total)}`;

export function isFarEnough(depotDistance: unknown, dptRange: unknown): boolean {
  return readNumber(depotDistance) > readNumber(dptRange);
}

export function isDepotUser(userType: unknown): boolean {
  return userType === 10 || userType === '10';
}

/** Route parameters keep a JSON id as it came; anything else is handed on as text. */
function asId(value: unknown): UserId {
  return typeof value === 'number' || typeof value === 'string' ? value : readText(value);
}

const allMenuEntries: readonly string[] = Object.values(menuEntries);

function isLanguageEntry(entry: string): entry is MenuEntry {
  return allMenuEntries.includes(entry);
}

/** The home screen: who is signed in, the earnings total, the nearest-depot check and the scan gate. */
export class DashboardModel extends Model<DashboardState> {
  private releaseBack: (() => void) | undefined;
  private focusedBefore = false;
  private cancelDepotRetry: (() => void) | undefined;
  private readonly depotBackoff = new Backoff();
  private isDistanceReceived = false;
  private depotRequestsUnderWay = 0;
  /** The service's message while its last nearest-depot answer was a refusal and none has succeeded. */
  private depotRefusal: string | undefined;
  private readonly outboxTexts: OutboxTexts;
  private releaseRounds: (() => void) | undefined;

  constructor(
    private readonly deps: DashboardDeps,
    fromSplash: boolean,
  ) {
    const language = deps.store.getLanguage();
    const t = deps.text;
    const texts = outboxTexts(language);
    super({
      isFromSplash: fromSplash,
      isSelectedLanguage: language,
      titles: {
        dashboard: t.getDashboardTitle(language),
        welcome: t.getWelcomeTitle(language),
        userName: t.getUserNameTitle(language),
        mobile: t.getMobileTitle(language),
        associated: t.getAssociatedTitle(language),
        firmName: t.getFirmNameTitle(language),
        yourEarning: t.getYourEarningTitle(language),
        scan: t.getScanTitle(language),
        helpQuery: t.getHelpQueryTitle(language),
        passbook: t.getPassbookTitle(language),
        scanLog: t.getScanLogTitle(language),
      },
      menu: textsIn(dashboardMenu, language),
      names: textsIn(dashboardNames, language),
      name: '',
      phone: '',
      userId: '',
      token: '',
      tollFreeNo: '',
      depot: '',
      firmName: '',
      userType: '',
      dptRange: 0,
      rangeMsg: '',
      depotDistance: 0,
      totalEarn: '',
      totalEarnText: earningsText(''),
      isMenuOpen: false,
      isLanguageSelected: false,
      isLocationFetching: false,
      isDealerListAvaialble: false,
      waitingLine: undefined,
      sendNowTitle: texts.sendNow,
    });
    this.outboxTexts = texts;
  }

  override start(): void {
    this.startBackHandling();
    const { store } = this.deps;
    // A credited answer may land after the user has left the Scanner: show it when it comes.
    this.onClose(store.onPassbookTotalAmountChange(() => this.showStoreTotal()));
    void this.loadTotal();
    void this.loadRecord();
  }

  private showStoreTotal(): void {
    this.showTotal(this.deps.store.getPassbookTotalAmount());
  }

  private showTotal(totalEarn: unknown): void {
    this.setState({ totalEarn, totalEarnText: earningsText(totalEarn) });
  }

  protected override onClosed(): void {
    this.stopBackHandling();
    this.releaseRounds?.();
  }

  private async loadTotal(): Promise<void> {
    // Back from a language switch, the store holds a newer total than the key saved at sign-in.
    // After a sign-in, or at a fresh start, the key's total is the newest.
    if (this.state.isFromSplash && this.deps.store.hasPassbookTotalAmount()) {
      this.showStoreTotal();
      return;
    }
    let total: unknown;
    try {
      total = await readEarningsTotal(this.deps.kv);
    } catch (error) {
      log.failure('dashboard.earningsTotal', error);
      return; // An unreadable total leaves the box empty.
    }
    if (total === undefined || this.closed) return;
    this.deps.store.setPassbookTotalAmount(total);
    this.showTotal(total);
  }

  private async loadRecord(): Promise<void> {
    let record;
    try {
      record = await readSignInRecord(this.deps);
    } catch (error) {
      log.failure('dashboard.signInRecord', error);
      record = undefined;
    }
    if (this.closed) return;
    if (!record) {
      // Splash only checked that something is saved; the user can still log out.
      this.deps.alerts.show({ message: this.inLanguage(somethingWentWrong) });
      return;
    }
    this.setState({
      name: `${readText(record.firstName)} ${readText(record.lastName)}`,
      phone: readText(record.mobile),
      token: record.token ?? '',
      userId: record.id ?? '',
      tollFreeNo: readText(record.tollFreeNo),
      depot: readText(record.depot),
      firmName: readText(record.firmName),
      userType: record.userType ?? '',
      dptRange: record.DptRange,
      rangeMsg: readText(record.RangeMsg),
    });
    this.watchOutbox(record.id);
    this.checkLocation('DidMount', record.id);
  }

  /** The line of this user's labels waiting on the phone. */
  private watchOutbox(userId: unknown): void {
    const { outbox } = this.deps;
    const showWaiting = () => {
      const waiting = outbox.waitingFor(userId);
      this.setState({ waitingLine: waiting > 0 ? this.outboxTexts.waiting(waiting) : undefined });
    };
    showWaiting();
    this.onClose(outbox.subscribe(showWaiting));
  }

  readonly sendNowAction = (): void => {
    if (!this.closed) this.deps.outbox.sendNow();
  };

  // Back button: the exit dialog while handled.

  private startBackHandling(): void {
    if (this.releaseBack || this.closed) return;
    this.releaseBack = this.deps.hardwareBack.addHandler(() => {
      this.showExitDialog();
      return true;
    });
  }

  private stopBackHandling(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  showExitDialog(): void {
    const texts = textsIn(exitDialog, this.state.isSelectedLanguage);
    this.deps.alerts.show({
      title: texts.title,
      message: texts.message,
      buttons: [{ text: texts.no }, { text: texts.yes, onPress: () => this.deps.appExit.exitApp() }],
    });
  }

  /** A fixed text in the screen's language. */
  private inLanguage(text: readonly [string, string]): string {
    return inLanguage(text, this.state.isSelectedLanguage);
  }

  /**
   * Each focus: handling resumes; a regained focus also reloads the total the Scanner may have
   * changed. While on top, the screen tells of each round of saved labels; the blur ends that.
   */
  readonly onFocus = (): (() => void) | undefined => {
    if (this.closed) return undefined;
    this.startBackHandling();
    if (this.focusedBefore) this.showStoreTotal();
    this.focusedBefore = true;
    this.releaseRounds?.();
    const release = this.deps.outbox.presentRounds((judged) =>
      this.deps.alerts.show({ message: outboxSummaryText(judged, this.deps.store.getLanguage()) }),
    );
    this.releaseRounds = release;
    return () => {
      release();
      if (this.releaseRounds === release) this.releaseRounds = undefined;
    };
  };

  // Location, nearest depot and the scan gate.

  checkLocation(reason: LocationReason, userId: unknown): void {
    if (this.closed) return;
    if (!isLocationKnown(this.deps.store)) {
      this.setState({ isLocationFetching: true });
      return;
    }
    if (reason === 'Scanner') this.scanGate();
    else void this.getNearestDepotHandler(userId);
  }

  private scanGate(): void {
    if (!this.isDistanceReceived) {
      // Nothing on its way after a request that got no answer: the press asks again.
      if (this.depotRequestsUnderWay === 0 && !this.cancelDepotRetry)
        void this.getNearestDepotHandler(this.state.userId);
      // The service said no: its message, not a wait that would never end.
      this.deps.alerts.show({ message: this.depotRefusal ?? this.inLanguage(waitMessage) });
      return;
    }
    if (isFarEnough(this.state.depotDistance, this.state.dptRange)) {
      this.setState({ isDealerListAvaialble: true });
    } else {
      this.deps.alerts.show({ message: this.state.rangeMsg });
    }
  }

  async getNearestDepotHandler(userId: unknown): Promise<void> {
    // A fresh request starts a fresh back-off.
    this.cancelDepotRetry?.();
    this.cancelDepotRetry = undefined;
    this.depotBackoff.reset();
    await this.sendNearestDepot(userId);
  }

  private async sendNearestDepot(userId: unknown): Promise<void> {
    const { store, client, alerts } = this.deps;
    this.depotRequestsUnderWay++;
    const answer = await nearestDepot(client, {
      userId,
      latitude: store.getLatitude(),
      longitude: store.getLongitude(),
    });
    this.depotRequestsUnderWay--;
    if (answer.kind === 'refused') {
      // One with no message of its own gets the fixed text.
      this.depotRefusal = answer.message || this.inLanguage(somethingWentWrong);
      this.scheduleDepotRetry();
      return;
    }
    if (answer.kind === 'failed') {
      alerts.show({ message: this.inLanguage(somethingWentWrong) });
      return;
    }
    this.isDistanceReceived = true;
    this.depotRefusal = undefined;
    this.setState({ depot: answer.data.depotName, depotDistance: answer.data.distance });
  }

  /** The service said no: ask again, without a word, after a growing pause. */
  private scheduleDepotRetry(): void {
    if (this.closed) return;
    const wait = this.depotBackoff.take();
    this.cancelDepotRetry?.();
    this.cancelDepotRetry = this.after(wait, () => {
      this.cancelDepotRetry = undefined;
      void this.sendNearestDepot(this.state.userId);
    });
  }

  readonly gettingLocation = (ok: boolean): void => {
    if (ok) void this.getNearestDepotHandler(this.state.userId);
    this.setState({ isLocationFetching: false });
  };

  readonly gettingDealerInfo = (
    ok: boolean,
    dealerId: unknown,
    siteDesc: string,
    _accountNo: unknown,
    firmName: string,
  ): void => {
    if (ok) {
      this.deps.navigator.navigate('Scanner', {
        dealerId: asId(dealerId),
        userId: asId(this.state.userId),
        token: readText(this.state.token),
        siteDesc,
        firmName,
      });
      this.stopBackHandling();
    }
    this.setState({ isDealerListAvaialble: false });
  };

  // Controls.

  readonly scanAction = (): void => this.checkLocation('Scanner', this.state.userId);

  readonly callAction = (): void => this.deps.dialler.dial(this.state.tollFreeNo);

  readonly passbookAction = (): void => this.openRecords('Passbook');

  readonly scanLogAction = (): void => this.openRecords('ScanLog');

  private openRecords(route: 'Passbook' | 'ScanLog'): void {
    if (this.closed) return;
    this.deps.navigator.push(route, { token: readText(this.state.token), userId: asId(this.state.userId) });
    this.stopBackHandling();
  }

  // The menu.

  readonly menuAction = (): void => this.setState({ isMenuOpen: true });

  /** A tap on the menu's layer off the entries: it closes, and opens next time without the languages. */
  readonly closeMenu = (): void => this.setState({ isMenuOpen: false, isLanguageSelected: false });

  languageEntries(): readonly [MenuEntry, MenuEntry] {
    return languageMenuEntries(this.state.isSelectedLanguage);
  }

  readonly menuOptions = (entry: string): void => {
    if (this.closed) return;
    const { menu } = this.state;
    if (entry === menu.scan) this.scanAction();
    else if (entry === menu.language) this.setState({ isLanguageSelected: !this.state.isLanguageSelected });
    else if (entry === menu.logout) this.logout();
    else if (isLanguageEntry(entry)) switchLanguage(entry, 'LanguageSetting', this.deps);
  };

  /** Logout; with labels of this user still on the phone, first a word that they stay. */
  logout(): void {
    if (this.closed) return;
    const waiting = this.deps.outbox.waitingFor(this.state.userId);
    if (waiting === 0) {
      this.logoutNow();
      return;
    }
    const texts = this.outboxTexts;
    this.deps.alerts.show({
      message: texts.logoutWarning(waiting),
      buttons: [{ text: texts.cancel }, { text: texts.logOut, onPress: () => this.logoutNow() }],
    });
  }

  private logoutNow(): void {
    if (this.closed) return;
    if (this.state.isFromSplash) this.deps.navigator.replace('Login');
    else this.deps.navigator.goBack();
    this.stopBackHandling();
    // Nothing to show: the user has already left the screen.
    removeSignInRecord(this.deps).catch((error: unknown) => log.failure('signIn.remove', error));
  }
}

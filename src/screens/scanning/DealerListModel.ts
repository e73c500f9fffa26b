import { appVariables } from '@/shell/appVariables';
import type { AppDeps } from '@/shell/deps';
import { Model } from '@/shell/model';
import { isPlainObject } from '@/service/envelope';
import { readText } from '@/service/readText';
import { readSignInRecord } from '@/store/signInStorage';

export type DealerListCallBack = (
  ok: boolean,
  dealerId: unknown,
  siteDesc: string,
  accountNo: unknown,
) => void;

/** One element of a lookup's ResponseData; only a few members are read. */
export type DealerRow = Readonly<Record<string, unknown>>;

export type DealerListState = {
  isLoading: boolean;
  isDealer: boolean;
  text: string;
  userId: unknown;
  accountNumber: unknown;
  dataSource: readonly DealerRow[];
  dataSiteSource: readonly DealerRow[];
  /** The site rows take taps: only once the site step has been on screen a moment. */
  isSiteTapReady: boolean;
};

export type DealerListDeps = Pick<AppDeps, 'client' | 'kv' | 'tokenVault'>;

export const dealerListPaths = {
  dealers: 'Other/GetAllDealer',
  sites: 'Dealer/GetHoDealerSiteForDdl',
} as const;

/** Fewer code units than this empty the list instead of asking. */
const shortestSearch = 3;

/**
 * A press that begins this soon after the switch to the site step chooses nothing:
 * the second tap of a double tap on a dealer row would land on a site the user never saw.
 */
export const siteTapGuardMs = 300;

/** Where a press on a row began: on which step, and whether site taps were taken then. */
type PressStart = { siteStep: number | undefined; ready: boolean };

export function dealerRowText(row: DealerRow): string {
  return `${readText(row.AccountNumber)} : ${readText(row.FirmName)}`;
}

export function siteRowText(row: DealerRow): string {
  return readText(row.AccSite);
}

/** The rows of a lookup answer: its ResponseData array, anything else an empty list. */
function rowsOf(body: unknown): DealerRow[] {
  if (!isPlainObject(body) || !Array.isArray(body.ResponseData)) return [];
  return body.ResponseData.map((row: unknown) => (isPlainObject(row) ? row : {}));
}

/**
 * The dealer and site picker. Only the answer to the newest request of each
 * list is applied: typing on, cutting the text short, choosing a dealer or "X"
 * makes any answer still on its way stale.
 */
export class DealerListModel extends Model<DealerListState> {
  private dealerRequest = 0;
  private siteRequest = 0;
  // The host hides the picker after its callback; a second tap meanwhile is ignored.
  private answered = false;
  // Counts the switches to the site step, so a press knows which showing it began on.
  private siteStep = 0;
  private pressStart: PressStart | undefined;
  private cancelSiteGuard: (() => void) | undefined;

  constructor(
    private readonly deps: DealerListDeps,
    private readonly dealerListCallBack: DealerListCallBack,
  ) {
    super({
      isLoading: true,
      isDealer: true,
      text: '',
      userId: '',
      accountNumber: '',
      dataSource: [],
      dataSiteSource: [],
      isSiteTapReady: false,
    });
  }

  override start(): void {
    void this.loadFirstList();
  }

  private async loadFirstList(): Promise<void> {
    let userId: unknown = '';
    try {
      const record = await readSignInRecord(this.deps);
      if (record) userId = record.id ?? '';
    } catch {
      // No record to read: the empty list below lets the user close the picker.
    }
    if (this.closed) return;
    this.setState({ userId });
    if (userId === '') {
      this.setState({ isLoading: false });
      return;
    }
    void this.listService('');
  }

  readonly searchFilter = (text: string): void => {
    this.setState({ text });
    if (text.length >= shortestSearch) {
      void this.listService(text);
    } else {
      this.dealerRequest++;
      this.setState({ dataSource: [] });
    }
  };

  async listService(filter: string): Promise<void> {
    const request = ++this.dealerRequest;
    const outcome = await this.deps.client.lookup(dealerListPaths.dealers, {
      DealerId: '0',
      FilterBY: filter,
      HoUsrId: this.state.userId,
    });
    // Any answer ends the spinner, so a failed first request still shows "X".
    if (this.state.isLoading) this.setState({ isLoading: false });
    if (request !== this.dealerRequest || outcome.kind === 'failed') return;
    this.setState({ dataSource: rowsOf(outcome.body) });
  }

  async dealerListService(accountNumber: unknown): Promise<void> {
    const request = ++this.siteRequest;
    const outcome = await this.deps.client.lookup(dealerListPaths.sites, {
      AccountNo: accountNumber,
      UsrType: appVariables.dealerType,
    });
    if (request !== this.siteRequest || outcome.kind === 'failed') return;
    this.setState({ dataSiteSource: rowsOf(outcome.body) });
  }

  /** A finger (or key) went down on a row: the press that follows began here and now. */
  readonly rowPressIn = (): void => {
    this.pressStart = this.pressHere();
  };

  /** Where the press now ending began; one with no press-in (an accessibility action) begins now. */
  private takePressStart(): PressStart {
    const start = this.pressStart;
    this.pressStart = undefined;
    return start ?? this.pressHere();
  }

  private pressHere(): PressStart {
    return { siteStep: this.state.isDealer ? undefined : this.siteStep, ready: this.state.isSiteTapReady };
  }

  readonly dealerPressed = (row: DealerRow): void => {
    this.takePressStart();
    if (!this.state.isDealer || this.closed || this.answered) return;
    // The dealer rows stay as they were chosen from, for "X" to bring back.
    this.dealerRequest++;
    const accountNumber = row.AccountNumber;
    this.siteStep++;
    this.setState({ accountNumber, isDealer: false, dataSiteSource: [], isSiteTapReady: false });
    this.cancelSiteGuard?.();
    this.cancelSiteGuard = this.after(siteTapGuardMs, () => {
      this.cancelSiteGuard = undefined;
      this.setState({ isSiteTapReady: true });
    });
    void this.dealerListService(accountNumber);
  };

  readonly sitePressed = (row: DealerRow): void => {
    const start = this.takePressStart();
    if (this.state.isDealer || this.closed || this.answered) return;
    // Only a press that began on these site rows, after the guard, chooses one.
    if (start.siteStep !== this.siteStep || !start.ready) return;
    this.answered = true;
    const siteDesc = readText(row.SiteDesc);
    const accountNo = row.SiteDesc === 'All' ? this.state.accountNumber : '0';
    this.dealerListCallBack(true, row.DealerId, siteDesc, accountNo);
  };

  readonly closeAction = (): void => {
    if (this.closed || this.answered) return;
    if (this.state.isDealer) {
      this.answered = true;
      this.dealerListCallBack(false, '', '', '');
      return;
    }
    this.siteRequest++;
    this.cancelSiteGuard?.();
    this.cancelSiteGuard = undefined;
    this.setState({ isDealer: true, dataSiteSource: [], isSiteTapReady: false });
  };
}

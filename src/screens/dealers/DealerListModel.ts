import type { AppDeps } from '@/core/deps';
import { Model } from '@/model/model';
import { log } from '@/platform/log';
import { dealers, sites, type DealerRow, type DealerType, type SiteRow } from '@/service/endpoints/dealers';
import { readText } from '@/service/readText';
import { readSignInRecord } from '@/store/signInStorage';
import { textsIn, type TextsOf } from '@/text/bilingual';
import { dealerListTexts } from '@/text/dealerList';

/** The host's callback; `firmName` is the chosen dealer's, for the Scanner to name the site. */
export type DealerListCallBack = (
  ok: boolean,
  dealerId: unknown,
  siteDesc: string,
  accountNo: unknown,
  firmName: string,
) => void;

/**
 * Where the newest lookup of a list stands: none, on its way, no usable answer, or answered; or,
 * for the dealers, none as the search is too short to ask with.
 */
export type LookupState = 'idle' | 'asking' | 'failed' | 'answered' | 'tooShort';

export type { DealerRow, DealerType, SiteRow };

type DealerListState = {
  /** The picker's texts, in the host screen's language. */
  texts: TextsOf<typeof dealerListTexts>;
  isLoading: boolean;
  isDealer: boolean;
  text: string;
  userId: unknown;
  accountNumber: unknown;
  dataSource: readonly DealerRow[];
  dataSiteSource: readonly SiteRow[];
  /** The site rows take taps: only once the rows shown have been on screen a moment. */
  /** The rows shown have been there long enough to take a press. */
  isRowTapReady: boolean;
  dealerLookup: LookupState;
  siteLookup: LookupState;
};

type DealerListDeps = Pick<AppDeps, 'store' | 'client' | 'kv' | 'tokenVault'>;

/** Fewer code units than this empty the list instead of asking. */
const shortestSearch = 3;

/**
 * A press that begins this soon after rows appeared chooses nothing: the second tap of a double tap
 * on a dealer row, or a tap as a late site list or search answer comes in, would land on a row the
 * user never saw.
 */
export const rowTapGuardMs = 300;

/** Where a press on a row began: on which rows, and whether they took presses then. */
type PressStart = { rows: number; ready: boolean };

/** A site the picker chose, as the screens name it: the site, after the dealer's firm where known. */
export function chosenSiteName(firmName: string | undefined, siteDesc: string | undefined): string {
  return [firmName, siteDesc].filter((part) => part !== undefined && part !== '').join(' · ');
}

export function dealerRowText(row: DealerRow): string {
  return `${readText(row.AccountNumber)} : ${readText(row.FirmName)}`;
}

export function siteRowText(row: SiteRow): string {
  return readText(row.AccSite);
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
  // Counts the rows shown (each answer, each switch of step), so a press knows which rows it began on.
  private rowsShown = 0;
  private lastFilter = '';
  private firmName = '';
  private pressStart: PressStart | undefined;
  private cancelRowGuard: (() => void) | undefined;

  constructor(
    private readonly deps: DealerListDeps,
    private readonly dealerListCallBack: DealerListCallBack,
    /** The host's site kind, sent with every site request. */
    private readonly dealerType: DealerType,
  ) {
    super({
      texts: textsIn(dealerListTexts, deps.store.getLanguage()),
      isLoading: true,
      isDealer: true,
      text: '',
      userId: '',
      accountNumber: '',
      dataSource: [],
      dataSiteSource: [],
      isRowTapReady: true,
      dealerLookup: 'idle',
      siteLookup: 'idle',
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
    } catch (error) {
      // No record to read: the empty list below lets the user close the picker.
      log.failure('dealers.signInRecord', error);
    }
    if (this.closed) return;
    this.setState({ userId });
    if (userId === '') {
      this.setState({ isLoading: false });
      return;
    }
    void this.listService('');
  }

  /** Three letters or more search; an emptied field brings the first list back; one or two say so. */
  readonly searchFilter = (text: string): void => {
    this.setState({ text });
    if (text.length >= shortestSearch || text === '') {
      void this.listService(text);
    } else {
      this.dealerRequest++;
      this.setState({ dataSource: [], dealerLookup: 'tooShort' });
    }
  };

  async listService(filter: string): Promise<void> {
    const request = ++this.dealerRequest;
    this.lastFilter = filter;
    this.setState({ dealerLookup: 'asking' });
    const answer = await dealers(this.deps.client, { filter, userId: this.state.userId });
    // Any answer ends the spinner, so a failed first request still shows "X".
    if (this.state.isLoading) this.setState({ isLoading: false });
    if (request !== this.dealerRequest) return;
    if (answer.kind === 'failed') this.setState({ dealerLookup: 'failed' });
    else {
      this.setState({ dataSource: answer.data, dealerLookup: 'answered' });
      this.rowsAppeared();
    }
  }

  async dealerListService(accountNumber: unknown): Promise<void> {
    const request = ++this.siteRequest;
    this.setState({ siteLookup: 'asking' });
    const answer = await sites(this.deps.client, { accountNumber, dealerType: this.dealerType });
    if (request !== this.siteRequest) return;
    if (answer.kind === 'failed') this.setState({ siteLookup: 'failed' });
    else this.showSiteRows(answer.data, 'answered');
  }

  private showSiteRows(rows: readonly SiteRow[], siteLookup: LookupState): void {
    this.setState({ dataSiteSource: rows, siteLookup });
    this.rowsAppeared();
  }

  /** New rows under the finger: no press chooses among them for a moment. */
  private rowsAppeared(): void {
    this.rowsShown++;
    this.setState({ isRowTapReady: false });
    this.cancelRowGuard?.();
    this.cancelRowGuard = this.after(rowTapGuardMs, () => {
      this.cancelRowGuard = undefined;
      this.setState({ isRowTapReady: true });
    });
  }

  /** "Try again" after a lookup of the shown step got no usable answer. */
  readonly retryAction = (): void => {
    if (this.closed || this.answered) return;
    if (this.state.isDealer && this.state.dealerLookup === 'failed') void this.listService(this.lastFilter);
    else if (!this.state.isDealer && this.state.siteLookup === 'failed')
      void this.dealerListService(this.state.accountNumber);
  };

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
    return { rows: this.rowsShown, ready: this.state.isRowTapReady };
  }

  /** Only a press that began on the rows shown now, after the guard, chooses one. */
  private isPressOnTheseRows(start: PressStart): boolean {
    return start.rows === this.rowsShown && start.ready;
  }

  readonly dealerPressed = (row: DealerRow): void => {
    const start = this.takePressStart();
    if (!this.state.isDealer || this.closed || this.answered) return;
    if (!this.isPressOnTheseRows(start)) return;
    // The dealer rows stay as they were chosen from, for "X" to bring back.
    this.dealerRequest++;
    const accountNumber = row.AccountNumber;
    this.firmName = readText(row.FirmName);
    // The search on its way is dropped: the rows shown are those of the last answer.
    const dealerLookup = this.state.dealerLookup === 'asking' ? 'answered' : this.state.dealerLookup;
    this.setState({ accountNumber, isDealer: false, dealerLookup });
    this.showSiteRows([], 'idle');
    void this.dealerListService(accountNumber);
  };

  readonly sitePressed = (row: SiteRow): void => {
    const start = this.takePressStart();
    if (this.state.isDealer || this.closed || this.answered) return;
    if (!this.isPressOnTheseRows(start)) return;
    this.answered = true;
    const siteDesc = readText(row.SiteDesc);
    const accountNo = row.SiteDesc === 'All' ? this.state.accountNumber : '0';
    this.dealerListCallBack(true, row.DealerId, siteDesc, accountNo, this.firmName);
  };

  readonly closeAction = (): void => {
    if (this.closed || this.answered) return;
    if (this.state.isDealer) {
      this.answered = true;
      this.dealerListCallBack(false, '', '', '', '');
      return;
    }
    this.siteRequest++;
    this.setState({ isDealer: true, dataSiteSource: [], siteLookup: 'idle' });
    // The dealer rows come back under the finger that pressed "X".
    this.rowsAppeared();
  };
}

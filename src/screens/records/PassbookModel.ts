import type { AppDeps } from '@/core/deps';
import { Model } from '@/model/model';
import { chosenSiteName } from '@/screens/dealers/DealerListModel';
import { passbook, type PassbookEntry } from '@/service/endpoints/records';
import { type DealerType } from '@/service/endpoints/dealers';
import { readText } from '@/service/readText';
import { handleStandard } from '@/service/standardHandling';
import type { UserId } from '@/store/SignInRecord';
import { inLanguage } from '@/text/bilingual';

import { recordListTexts } from '@/text/records';
import { passbookTexts } from '@/text/passbook';

/**
 * What the list shows where rows would be when it has none: nothing, a way to ask again after a
 * request that got no answer, or that the chosen site has no entries.
 */
export type ListNote = 'none' | 'tryAgain' | 'noEntries';

type PassbookState = {
  language: string;
  passbookTitle: string;
  yourEarningTitle: string;
  userId: UserId | '';
  token: string;
  dataSource: readonly PassbookEntry[];
  /** As received: a text or a number. */
  passbookAmount: unknown;
  /** The total as the screen shows it. */
  passbookAmountText: string;
  /** An answer has set the total: until then no total is shown, rather than a "₹ 0" nobody sent. */
  isAmountShown: boolean;
  dealerName: string;
  /** The rows shown are one dealer site's: the header row offers the way back to every dealer. */
  isSiteChosen: boolean;
  listNote: ListNote;
  allDealersTitle: string;
  tryAgainTitle: string;
  noEntriesTitle: string;
  isPopupVisible: boolean;
  isDealerListAvaialble: boolean;
};

/** One passbook request: the site (or every dealer) and the filter control's name for its rows. */
type PassbookScope = { dealerId: unknown; accountNo: unknown; dealerName: string };

type PassbookDeps = Pick<AppDeps, 'store' | 'text' | 'client' | 'alerts' | 'navigator'>;

type PassbookParams = { token: string; userId: UserId };

/** The picker on this screen asks for "B" sites. */
export const passbookDealerType: DealerType = 'B';
const allDealers = '0';

/** The credited scans of the signed-in user, for all dealers or one dealer site. */
/** The earnings total as received, after the rupee sign. */
const amountText = (amount: unknown): string => `₹ ${readText(amount)}`;

export class PassbookModel extends Model<PassbookState> {
  // Only the newest request may change the screen.
  private requestSeq = 0;
  /** The filter control's name while no site is chosen. */
  private readonly noDealerName: string;
  // What the newest request asked for: asking again asks for it once more.
  private newest: PassbookScope;

  constructor(
    private readonly deps: PassbookDeps,
    params: PassbookParams,
  ) {
    const language = deps.store.getLanguage();
    const noDealerName = inLanguage(passbookTexts.noDealer, language);
    super({
      language,
      passbookTitle: deps.text.getPassbookTitle(language),
      yourEarningTitle: deps.text.getYourEarningTitle(language),
      userId: params.userId,
      token: params.token,
      dataSource: [],
      passbookAmount: '0',
      passbookAmountText: amountText('0'),
      isAmountShown: false,
      dealerName: noDealerName,
      isSiteChosen: false,
      listNote: 'none',
      allDealersTitle: inLanguage(passbookTexts.allDealers, language),
      tryAgainTitle: inLanguage(recordListTexts.tryAgain, language),
      noEntriesTitle: inLanguage(passbookTexts.noEntries, language),
      isPopupVisible: true,
      isDealerListAvaialble: false,
    });
    this.noDealerName = noDealerName;
    this.newest = { dealerId: allDealers, accountNo: allDealers, dealerName: noDealerName };
  }

  override start(): void {
    const { userId, token } = this.state;
    void this.recentlyPassbookServiceHnadler(userId, token, allDealers, allDealers);
  }

  async recentlyPassbookServiceHnadler(
    userId: unknown,
    token: string,
    dealerId: unknown,
    accountNo: unknown,
    // The filter control's name for these rows, shown once they come.
    dealerName: string = this.state.dealerName,
  ): Promise<void> {
    const seq = ++this.requestSeq;
    this.newest = { dealerId, accountNo, dealerName };
    const isSiteChosen = dealerId !== allDealers || accountNo !== allDealers;
    this.setState({ isPopupVisible: true });
    const answer = await passbook(this.deps.client, { token, userId, dealerId, accountNo });
    const current = seq === this.requestSeq;
    // No answer, or a success without a readable list: the screen keeps what it showed.
    handleStandard(
      answer,
      { alerts: this.deps.alerts, language: this.state.language },
      {
        hideBusy: () => {
          if (current) this.setState({ isPopupVisible: false });
        },
        onSuccess: ({ entries, amount }) => {
          if (!current) return;
          const listNote = isSiteChosen && entries.length === 0 ? 'noEntries' : 'none';
          this.setState({
            dataSource: entries,
            passbookAmount: amount,
            passbookAmountText: amountText(amount),
            isAmountShown: true,
            dealerName,
            isSiteChosen,
            listNote,
          });
        },
        // A refusal empties the list and the total, besides its alert.
        onRefused: () => {
          if (!current) return;
          this.setState({
            dataSource: [],
            passbookAmount: '0',
            passbookAmountText: amountText('0'),
            isAmountShown: true,
            dealerName,
            isSiteChosen,
            listNote: 'none',
          });
        },
        // Where no rows are left to show, the list offers to ask again.
        onFailed: () => {
          if (current) this.setState({ listNote: 'tryAgain' });
        },
      },
    );
  }

  /** "Try again", or the list pulled down: the newest request once more, unless one is under way. */
  readonly askAgainAction = (): void => {
    if (this.closed || this.state.isPopupVisible || this.state.isDealerListAvaialble) return;
    const { userId, token } = this.state;
    const { dealerId, accountNo, dealerName } = this.newest;
    void this.recentlyPassbookServiceHnadler(userId, token, dealerId, accountNo, dealerName);
  };

  /** The header row's "All": back to every dealer, as closing the picker does. */
  readonly allDealersAction = (): void => {
    if (this.closed || this.state.isPopupVisible || this.state.isDealerListAvaialble) return;
    const { userId, token } = this.state;
    void this.recentlyPassbookServiceHnadler(userId, token, allDealers, allDealers, this.noDealerName);
  };

  /** A tap on the filter control shows the picker. */
  readonly filterAction = (): void => {
    if (this.closed) return;
    this.setState({ isDealerListAvaialble: true });
  };

  /**
   * The picker's `dealerListCallBack`: hide it, then ask for the chosen site or for all dealers. The
   * filter shows the new name with the rows it names: a request that gets no answer keeps both.
   */
  readonly gettingDealerInfo = (
    ok: boolean,
    dealerId: unknown,
    siteDesc: unknown,
    accountNo: unknown,
    firmName?: string,
  ): void => {
    if (this.closed) return;
    const { userId, token } = this.state;
    this.setState({ isDealerListAvaialble: false });
    if (!ok) {
      void this.recentlyPassbookServiceHnadler(userId, token, allDealers, allDealers, this.noDealerName);
      return;
    }
    // The filter names the dealer and the site.
    const dealerName = chosenSiteName(firmName, readText(siteDesc));
    void this.recentlyPassbookServiceHnadler(userId, token, dealerId, accountNo, dealerName);
  };

  readonly backAction = (): void => {
    if (this.closed) return;
    this.deps.navigator.goBack();
  };
}

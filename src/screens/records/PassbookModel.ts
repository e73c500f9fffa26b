import type { AppDeps } from '@/core/deps';
import { Model } from '@/core/model';
import { passbook, type DealerType } from '@/service/signedInEndpoints';
import { readText } from '@/service/readText';
import { handleStandard } from '@/service/standardHandling';
import type { UserId } from '@/store/SignInRecord';
import { inLanguage, textTable } from '@/text/bilingual';

type PassbookState = {
  language: string;
  passbookTitle: string;
  yourEarningTitle: string;
  userId: UserId | '';
  token: string;
  dataSource: readonly unknown[];
  /** As received: a text or a number. */
  passbookAmount: unknown;
  /** An answer has set the total: until then no total is shown, rather than a "₹ 0" nobody sent. */
  isAmountShown: boolean;
  dealerName: string;
  isPopupVisible: boolean;
  isDealerListAvaialble: boolean;
};

type PassbookDeps = Pick<AppDeps, 'store' | 'text' | 'client' | 'alerts' | 'navigator'>;

type PassbookParams = { token: string; userId: UserId };

const passbookTexts = textTable('Passbook', { noDealer: ['Select Dealer', 'डीलर चुनें'] });
/** The picker on this screen asks for "B" sites. */
export const passbookDealerType: DealerType = 'B';
const allDealers = '0';

/** The credited scans of the signed-in user, for all dealers or one dealer site. */
export class PassbookModel extends Model<PassbookState> {
  // Only the newest request may change the screen.
  private requestSeq = 0;
  /** The filter control's name while no site is chosen. */
  private readonly noDealerName: string;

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
      isAmountShown: false,
      dealerName: noDealerName,
      isPopupVisible: true,
      isDealerListAvaialble: false,
    });
    this.noDealerName = noDealerName;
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
          if (current)
            this.setState({ dataSource: entries, passbookAmount: amount, isAmountShown: true, dealerName });
        },
        // A refusal empties the list and the total, besides its alert.
        onRefused: () => {
          if (current)
            this.setState({ dataSource: [], passbookAmount: '0', isAmountShown: true, dealerName });
        },
      },
    );
  }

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
  ): void => {
    if (this.closed) return;
    const { userId, token } = this.state;
    this.setState({ isDealerListAvaialble: false });
    if (ok) void this.recentlyPassbookServiceHnadler(userId, token, dealerId, accountNo, readText(siteDesc));
    else void this.recentlyPassbookServiceHnadler(userId, token, allDealers, allDealers, this.noDealerName);
  };

  readonly backAction = (): void => {
    if (this.closed) return;
    this.deps.navigator.goBack();
  };
}

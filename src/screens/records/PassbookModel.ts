import type { AppDeps } from '@/core/deps';
import { Model } from '@/core/model';
import { somethingWentWrong } from '@/platform/alerts/types';
import { appVariables } from '@/service/appVariables';
import { isPlainObject } from '@/service/envelope';
import { readText } from '@/service/readText';
import { alertFor } from '@/service/standardHandling';
import type { UserId } from '@/store/SignInRecord';

/** One credit of the passbook; members are shown as the service sent them. */
export type PassbookEntry = { FirmName?: unknown; Points?: unknown; Date?: unknown };

export type PassbookState = {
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

export type PassbookDeps = Pick<AppDeps, 'store' | 'text' | 'client' | 'alerts' | 'navigator'>;

export type PassbookParams = { token: string; userId: UserId };

export const passbookPath = 'Scan/HOPassBook';
export const noDealerName = 'Select Dealer';
const allDealers = '0';

/** The credited scans of the signed-in user, for all dealers or one dealer site. */
export class PassbookModel extends Model<PassbookState> {
  // Only the newest request may change the screen.
  private requestSeq = 0;

  constructor(
    private readonly deps: PassbookDeps,
    params: PassbookParams,
  ) {
    const language = deps.store.getLanguage();
    super({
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
    const body = { DealerId: dealerId, HOUserId: userId, AccountNo: accountNo };
    const outcome = await this.deps.client.post(passbookPath, body, { token });
    const current = seq === this.requestSeq;

    if (outcome.kind === 'success') {
      const data = outcome.envelope.ResponseData;
      // A passbook with no credits may come as null or not at all: an empty list.
      const list = isPlainObject(data) ? (data.Passbook ?? []) : undefined;
      if (isPlainObject(data) && Array.isArray(list)) {
        if (current)
          this.setState({
            isPopupVisible: false,
            dataSource: list,
            passbookAmount: data.PassbookAmount,
            isAmountShown: true,
            dealerName,
          });
        return;
      }
      // A success without a readable list: like no answer, the screen keeps what it showed.
      if (current) this.setState({ isPopupVisible: false });
      this.deps.alerts.show({ message: somethingWentWrong });
      return;
    }
    if (outcome.kind === 'refused') {
      if (current)
        this.setState({
          isPopupVisible: false,
          dataSource: [],
          passbookAmount: '0',
          isAmountShown: true,
          dealerName,
        });
    } else if (current) {
      this.setState({ isPopupVisible: false });
    }
    alertFor(outcome, this.deps.alerts);
  }

  /** A tap on the filter control: the picker asks for "B" sites. */
  readonly filterAction = (): void => {
    if (this.closed) return;
    appVariables.dealerType = 'B';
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
    else void this.recentlyPassbookServiceHnadler(userId, token, allDealers, allDealers, noDealerName);
  };

  readonly backAction = (): void => {
    if (this.closed) return;
    this.deps.navigator.goBack();
  };
}

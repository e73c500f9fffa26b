import type { ImageSourcePropType } from 'react-native';

import type { AppDeps } from '@/core/deps';
import { Model } from '@/model/model';
import { signedInPictures } from '@/resources/signedIn';
import { scanLog, type ScanLogEntry } from '@/service/endpoints/records';
import { readText } from '@/service/readText';
import { handleStandard } from '@/service/standardHandling';
import type { UserId } from '@/store/SignInRecord';
import { inLanguage, type Bilingual } from '@/text/bilingual';

import { recordListTexts } from '@/text/records';
import { statusLabels } from '@/text/scanLog';

type ScanLogState = {
  language: string;
  scanLogTitle: string;
  dataSource: readonly ScanLogEntry[];
  isPopupVisible: boolean;
  /** The newest request got no answer: where the rows would be, the list offers to ask again. */
  isTryAgainShown: boolean;
  tryAgainTitle: string;
};

type ScanLogDeps = Pick<AppDeps, 'store' | 'text' | 'client' | 'alerts' | 'navigator'>;

type ScanLogParams = { token: string; userId: UserId };

/** `label`: the icon's name, in English and Hindi. */
type StatusIcon = { source: ImageSourcePropType; label: Bilingual };

const successIcon: StatusIcon = { source: signedInPictures.righttick, label: statusLabels.success };
const alreadyIcon: StatusIcon = { source: signedInPictures.alreadyscan, label: statusLabels.already };
const failedIcon: StatusIcon = { source: signedInPictures.wrong, label: statusLabels.failed };

/** Every outcome icon a row may show. */
export const statusPictures = [successIcon.source, alreadyIcon.source, failedIcon.source] as const;

/** A credited attempt, by exact comparison of the whole text, as its icon is chosen. */
export function isSuccess(failedStatus: unknown): boolean {
  return failedStatus === 'Success';
}

/** The outcome icon, by exact comparison of the whole text: anything else is a failure. */
export function statusView(failedStatus: unknown): StatusIcon {
  if (isSuccess(failedStatus)) return successIcon;
  if (failedStatus === 'Already Exist In Passbook') return alreadyIcon;
  return failedIcon;
}

export type { ScanLogEntry };

/** A scan log row as drawn: the outcome's icon and its name, and each member as received. */
export type ScanLogRowTexts = {
  icon: ImageSourcePropType;
  iconLabel: string;
  status: string;
  hologramNo: string;
  /** A credited attempt's hologram number stands out. */
  credited: boolean;
  createdDate: string;
};

export function scanLogRowTexts(entry: ScanLogEntry, language: string): ScanLogRowTexts {
  const icon = statusView(entry.FailedStatus);
  return {
    icon: icon.source,
    iconLabel: inLanguage(icon.label, language),
    status: readText(entry.FailedStatus),
    hologramNo: readText(entry.HologramNo),
    credited: isSuccess(entry.FailedStatus),
    createdDate: readText(entry.CreatedDate),
  };
}

/** Every scan attempt of the signed-in user, read once. */
export class ScanLogModel extends Model<ScanLogState> {
  constructor(
    private readonly deps: ScanLogDeps,
    private readonly params: ScanLogParams,
  ) {
    const language = deps.store.getLanguage();
    super({
      language,
      scanLogTitle: deps.text.getScanLogTitle(language),
      dataSource: [],
      isPopupVisible: true,
      isTryAgainShown: false,
      tryAgainTitle: inLanguage(recordListTexts.tryAgain, language),
    });
  }

  override start(): void {
    // start does not wait for the answer; void marks the promise as deliberately left alone.
    void this.recentlyScannedServiceHnadler(this.params.userId, this.params.token);
  }

  async recentlyScannedServiceHnadler(userId: unknown, token: string): Promise<void> {
    this.setState({ isPopupVisible: true, isTryAgainShown: false });
    const answer = await scanLog(this.deps.client, { token, userId });
    handleStandard(
      answer,
      { alerts: this.deps.alerts, language: this.state.language },
      {
        hideBusy: () => this.setState({ isPopupVisible: false }),
        onSuccess: (entries) => this.setState({ dataSource: entries }),
        // A refusal leaves the list as it was: empty on the first answer.
        onFailed: () => this.setState({ isTryAgainShown: true }),
      },
    );
  }

  /** "Try again", or the list pulled down: the log once more, unless it is on its way. */
  readonly askAgainAction = (): void => {
    if (this.closed || this.state.isPopupVisible) return;
    void this.recentlyScannedServiceHnadler(this.params.userId, this.params.token);
  };

  /**
   * An arrow property keeps its this when the screen passes it on as onBack. Once the model is
   * closed, a late press is dropped and cannot go back a second time.
   */
  readonly backAction = (): void => {
    if (this.closed) return;
    this.deps.navigator.goBack();
  };
}

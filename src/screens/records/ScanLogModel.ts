/*
 * Holds the state behind the scan log and decides which outcome icon a row shows. start sends one
 * request with the route's user id and token, and handleStandard then uses the callbacks given to
 * it to hide the overlay and store the entries. Entries are kept untyped and in the order
 * received; the rows pick out their members when drawn. statusView stands apart from the model, so
 * a row can call it directly.
 */
import type { ImageSourcePropType } from 'react-native';

import type { AppDeps } from '@/core/deps';
import { Model } from '@/core/model';
import { signedInPictures } from '@/Resources/signedIn';
import { scanLog } from '@/service/signedInEndpoints';
import { handleStandard } from '@/service/standardHandling';
import type { UserId } from '@/store/SignInRecord';

type ScanLogState = {
  scanLogTitle: string;
  dataSource: readonly unknown[];
  isPopupVisible: boolean;
};

type ScanLogDeps = Pick<AppDeps, 'store' | 'text' | 'client' | 'alerts' | 'navigator'>;

type ScanLogParams = { token: string; userId: UserId };

type StatusIcon = { source: ImageSourcePropType; label: 'Success' | 'Already scanned' | 'Failed' };

const successIcon: StatusIcon = { source: signedInPictures.righttick, label: 'Success' };
const alreadyIcon: StatusIcon = { source: signedInPictures.alreadyscan, label: 'Already scanned' };
const failedIcon: StatusIcon = { source: signedInPictures.wrong, label: 'Failed' };

/** Every outcome icon a row may show. */
export const statusPictures = [successIcon.source, alreadyIcon.source, failedIcon.source] as const;

/** The outcome icon, by exact comparison of the whole text: anything else is a failure. */
export function statusView(failedStatus: unknown): StatusIcon {
  // 'Success ' with a trailing space and 'success' in lower case both miss these tests and end at
  // the failed icon.
  if (failedStatus === 'Success') return successIcon;
  if (failedStatus === 'Already Exist In Passbook') return alreadyIcon;
  return failedIcon;
}

/** Every scan attempt of the signed-in user, read once. */
export class ScanLogModel extends Model<ScanLogState> {
  constructor(
    private readonly deps: ScanLogDeps,
    private readonly params: ScanLogParams,
  ) {
    // The title is read once, in the language set when the model is made. The overlay starts
    // visible, so it shows from the first draw.
    super({
      scanLogTitle: deps.text.getScanLogTitle(deps.store.getLanguage()),
      dataSource: [],
      isPopupVisible: true,
    });
  }

  override start(): void {
    // start does not wait for the answer; void marks the promise as deliberately left alone.
    void this.recentlyScannedServiceHnadler(this.params.userId, this.params.token);
  }

  async recentlyScannedServiceHnadler(userId: unknown, token: string): Promise<void> {
    const answer = await scanLog(this.deps.client, { token, userId });
    handleStandard(answer, this.deps.alerts, {
      hideBusy: () => this.setState({ isPopupVisible: false }),
      onSuccess: (entries) => this.setState({ dataSource: entries }),
    });
  }

  /**
   * An arrow property keeps its this when the screen passes it on as onBack. Once the model is
   * closed, a late press is dropped and cannot go back a second time.
   */
  readonly backAction = (): void => {
    if (this.closed) return;
    this.deps.navigator.goBack();
  };
}

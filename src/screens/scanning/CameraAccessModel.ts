import type { AppDeps } from '@/core/deps';
import { Model } from '@/model/model';
import { log } from '@/platform/log';

/** What the content area shows about the camera permission. */
export type CameraAccess = 'asking' | 'granted' | 'refused' | 'refusedForGood' | 'failed';

export type CameraAccessState = { access: CameraAccess };

/**
 * The Scanner's camera permission: asked as the screen opens, asked again (or the settings opened)
 * from the refused notice, and watched for a grant made in the settings. `cameraGone` hears each
 * time the camera view goes (asking again, or a camera that would not start).
 */
export class CameraAccessModel extends Model<CameraAccessState> {
  private watchingGrant = false;

  constructor(
    private readonly deps: Pick<AppDeps, 'cameraPermission'>,
    private readonly cameraGone: () => void,
  ) {
    super({ access: 'asking' });
  }

  override start(): void {
    void this.ask();
  }

  /** Asks for the camera; a refusal is shown in the content area. */
  async ask(): Promise<void> {
    this.cameraGone();
    this.setState({ access: 'asking' });
    let access: CameraAccess;
    try {
      const answer = await this.deps.cameraPermission.request();
      access = answer.granted ? 'granted' : answer.canAskAgain ? 'refused' : 'refusedForGood';
    } catch (error) {
      log.failure('camera.permission', error);
      access = 'failed';
    }
    this.setState({ access });
    if (access === 'refusedForGood') this.watchForGrant();
  }

  /** The camera would not start although it is allowed (in use elsewhere, no camera). */
  readonly cameraFailed = (): void => {
    this.cameraGone();
    this.setState({ access: 'failed' });
  };

  /** The button of the refused notice: ask again, or open the settings when the system will not ask. */
  readonly accessAction = (): void => {
    if (this.closed) return;
    if (this.state.access === 'refusedForGood') {
      this.deps.cameraPermission.openSettings().catch(() => void this.ask());
      return;
    }
    void this.ask();
  };

  /**
   * Back from the settings, the permission may have been granted there. Only its status is read:
   * every system dialog is itself a trip to the back and the front, so asking here would open
   * one dialog as the last closes. Only "Allow camera" asks.
   */
  private watchForGrant(): void {
    if (this.watchingGrant || this.closed) return;
    this.watchingGrant = true;
    const release = this.deps.cameraPermission.onMayHaveChanged(() => {
      if (this.state.access !== 'refusedForGood') return;
      void this.deps.cameraPermission
        .status()
        .then((answer) => {
          if (answer.granted) this.setState({ access: 'granted' });
        })
        .catch((error: unknown) => log.failure('camera.status', error));
    });
    this.onClose(release);
  }
}

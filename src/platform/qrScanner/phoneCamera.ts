import { PhonePermissions } from '../phonePermissions';

/**
 * expo-camera's Android module as the phone runs it, for tests, after expo-camera's
 * CameraViewModule.kt: the camera permission through expo-modules-core's
 * PermissionsService.kt (see phonePermissions.ts), so a dialog merely dismissed reads
 * `canAskAgain` false although the system will ask again.
 */
type CameraDialogAnswer = 'allow' | 'refuse' | 'dismiss';

const CAMERA = 'android.permission.CAMERA';

export class PhoneCamera {
  readonly permissions = new PhonePermissions();
  /** What the user taps in each permission dialog to come; "dismiss" once they run out. */
  readonly dialogAnswers: CameraDialogAnswer[] = [];

  get dialogs(): number {
    return this.permissions.dialogs;
  }

  requestCameraPermissionsAsync = async () => {
    await this.permissions.request([CAMERA], () => {
      const answer = this.dialogAnswers.shift() ?? 'dismiss';
      if (answer === 'allow') this.permissions.grant(CAMERA);
      else if (answer === 'refuse') this.permissions.refuse(CAMERA);
    });
    return this.permissions.response(CAMERA);
  };

  getCameraPermissionsAsync = async () => this.permissions.response(CAMERA);

  /** As granted (or refused for good) in the settings. */
  setGranted(granted: boolean): void {
    this.permissions.set(CAMERA, granted);
  }

  reset(): void {
    this.permissions.reset();
    this.dialogAnswers.length = 0;
  }
}

export const phoneCamera = new PhoneCamera();

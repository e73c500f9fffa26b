import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type QrScannerViewProps = {
  /** While true the view takes one read; after it, no other until `armed` goes false and back to true. */
  armed: boolean;
  /**
   * The text held in the code, unchanged. Returns whether the read was taken: one that is not
   * leaves the view armed, so the next label can still be read.
   */
  onRead(text: string): boolean;
  /** The camera would not start. */
  onCameraError?(): void;
  /** Lights the label with the camera's torch. */
  torch?: boolean;
  /** Once the camera runs: whether it has a torch to light. */
  onTorchAvailable?(available: boolean): void;
  /** Drawn centred over the camera picture; the caller's own view. */
  marker?: ReactNode;
  /** Shown beneath the camera picture. */
  bottomContent?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export type CameraPermissionAnswer = {
  granted: boolean;
  /** False when the system will show no dialog again; only the app's settings can grant it then. */
  canAskAgain: boolean;
};

export type CameraPermission = {
  /** Asks for the camera; answers at once when it was granted or refused for good. Rejects on error. */
  request(): Promise<CameraPermissionAnswer>;
  /** Reads the permission as it stands; never opens a dialog. Rejects on error. */
  status(): Promise<CameraPermissionAnswer>;
  /** Opens the app's settings page. */
  openSettings(): Promise<void>;
  /** Calls back when the answer may have changed (the app came back to the front). Returns the release. */
  onMayHaveChanged(callback: () => void): () => void;
};

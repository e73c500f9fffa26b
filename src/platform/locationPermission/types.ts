export type PermissionAnswer = {
  granted: boolean;
  /** False when the system will show no dialog again (the user chose "don't ask again"). */
  canAskAgain: boolean;
};

export type LocationPermission = {
  /** Asks for fine location; answers at once when it was granted or refused for good. Rejects on error. */
  request(): Promise<PermissionAnswer>;
  /** Opens the app's settings page, where a refused permission can still be granted. */
  openSettings(): Promise<void>;
  /**
   * Calls back when the answer may have changed: the app came back to the front
   * (phone), or the browser reports a permission change. Returns the release.
   */
  onMayHaveChanged(callback: () => void): () => void;
};

export type PermissionAnswer = {
  /** Only a precise grant counts: an approximate position is too coarse for the app's distance checks. */
  granted: boolean;
  /** False when the system will show no dialog again (the user chose "don't ask again"). */
  canAskAgain: boolean;
  /** Android 12+: an approximate location granted and the precise one not. */
  approximate?: boolean;
};

export type LocationPermission = {
  /**
   * Asks for precise location: may open the system's dialog (also to upgrade an
   * approximate grant); answers at once when it was granted or refused for good. Rejects on error.
   */
  request(): Promise<PermissionAnswer>;
  /** Reads the permission as it stands; never opens a dialog. Rejects on error. */
  status(): Promise<PermissionAnswer>;
  /** Opens the app's settings page, where a refused permission can still be granted. */
  openSettings(): Promise<void>;
  /**
   * Calls back when the answer may have changed: the app came back to the front
   * (phone), or the browser reports a permission change. Returns the release.
   */
  onMayHaveChanged(callback: () => void): () => void;
};

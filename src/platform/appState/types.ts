export type AppForeground = {
  /** Calls back each time the app comes back to the front. Returns the release. */
  onReturnToFront(callback: () => void): () => void;
  /** Whether the app is in the front now: the user sees it. */
  isInFront(): boolean;
};

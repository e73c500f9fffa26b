export type PageLanguage = {
  /**
   * Readies the page for screens in `language` and calls `then` once they can be drawn in its own
   * face: at once where the system has the face, else once it has loaded or been given up on.
   */
  whenReady(language: string, then: () => void): void;
};

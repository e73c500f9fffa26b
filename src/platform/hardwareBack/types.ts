/** Returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;

/** Set up once by the app shell. */
export type BackSetup = {
  /** What a press that no handler consumed does. */
  setBackFallback(fallback: () => void): void;
  /** Starts listening to the browser's stand-ins for the button. */
  installBrowserBack(): void;
};

export type HardwareBack = {
  /** The latest handler added is asked first. Returns the release. */
  addHandler(handler: BackHandlerFn): () => void;
};

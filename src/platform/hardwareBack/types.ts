/** Returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export type HardwareBack = {
  /** The latest handler added is asked first. Returns the release. */
  addHandler(handler: BackHandlerFn): () => void;
};

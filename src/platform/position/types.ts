export type Coordinates = { latitude: number; longitude: number };

export type PositionOptions = {
  /** Low: network positioning is enough. */
  accuracy: 'low';
  timeoutMs: number;
  /** A fix up to this old is taken without waiting for a new one. */
  maximumAgeMs: number;
};

export type PositionSource = {
  /** One position; rejects on any error (no permission, no fix, time-out). */
  currentPosition(options: PositionOptions): Promise<Coordinates>;
};

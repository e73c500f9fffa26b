export type Coordinates = {
  latitude: number;
  longitude: number;
  /** Reported by a mock location app (Android's Developer options); the browser never says. */
  mocked?: boolean;
};

export type PositionOptions = {
  /** Low: network positioning is enough. */
  accuracy: 'low';
  timeoutMs: number;
  /** A fix up to this old is taken without waiting for a new one. */
  maximumAgeMs: number;
  /**
   * Whether the request may open Play services' "location accuracy" dialog when network
   * positioning is off (Android); a request repeated after "No thanks" must not.
   */
  mayShowSettingsDialog: boolean;
};

export type PositionSource = {
  /** One position; rejects on any error (no permission, no fix, time-out). */
  currentPosition(options: PositionOptions): Promise<Coordinates>;
};

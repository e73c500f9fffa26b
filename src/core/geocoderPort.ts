/** The parsed body of an answer, whatever its HTTP status; or no readable answer at all. */
export type GeocoderOutcome = { kind: 'answer'; body: unknown } | { kind: 'failed' };

/** What the app asks of the geocoder. */
export type ReverseGeocoder = {
  /** How long until the geocoder may be asked again. */
  waitBeforeNextAsk(): number;
  reverse(latitude: string, longitude: string): Promise<GeocoderOutcome>;
};

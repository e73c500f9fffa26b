/** How the prompt asks; the fetcher passes these unchanged. */
export type LocationServicesSettings = {
  /** Small markup: an h2 heading (its colour from a style attribute), text and br line breaks. */
  message: string;
  acceptButton: string;
  refuseButton: string;
  /** Satellite positioning on, not network positioning alone. */
  highAccuracy: boolean;
  showDialog: boolean;
  openLocationSettings: boolean;
  dismissOnTouchOutside: boolean;
  dismissOnBack: boolean;
  reportProviderChanges: boolean;
};

export type LocationServicesAnswer = 'on' | 'off';

export type LocationServices = {
  /** Makes sure location services are on, asking the user where they are off. Never rejects. */
  askLocationServicesOn(settings: LocationServicesSettings): Promise<LocationServicesAnswer>;
  /** Closes the dialog at once; a question still open is answered 'off'. */
  closeDialog(): void;
  /** Stops waiting for the answer (the app's return from the settings); a question still open is answered 'off'. */
  stopListening(): void;
};

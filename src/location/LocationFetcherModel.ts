import type { AppDeps } from '@/core/deps';
import { Backoff } from '@/model/backoff';
import { Model } from '@/model/model';
import type { LocationServicesAnswer, LocationServicesSettings } from '@/platform/locationServices/types';
import { log } from '@/platform/log';
import type { Coordinates, PositionOptions } from '@/platform/position/types';
import { isPlainObject } from '@/service/envelope';
import { inLanguage, textsIn, type TextsOf } from '@/text/bilingual';

import { coordinateText } from './geocoder';
import { locationTexts, promptTexts } from '@/text/location';

type LocationFetcherState = {
  /** The phone reported a mocked position: it is not used, and the overlay says so. */
  isMockedPosition: boolean;
  /** The overlay's lines, in the host screen's language. */
  texts: TextsOf<typeof locationTexts>;
  language: string;
};

type LocationFetcherDeps = Pick<
  AppDeps,
  'store' | 'hardwareBack' | 'locationServices' | 'position' | 'geocoder'
>;

/** The location-services prompt, its texts in `language`. */
export const locationServicesSettings = (language: string): LocationServicesSettings => ({
  message: inLanguage(promptTexts.message, language),
  acceptButton: inLanguage(promptTexts.accept, language),
  refuseButton: inLanguage(promptTexts.refuse, language),
  highAccuracy: true,
  showDialog: true,
  openLocationSettings: true,
  dismissOnTouchOutside: false,
  dismissOnBack: false,
  reportProviderChanges: false,
});

const positionOptions: Omit<PositionOptions, 'mayShowSettingsDialog'> = {
  accuracy: 'low',
  timeoutMs: 20000,
  maximumAgeMs: 600000,
};

/** A member of the answer as store text: lacking (or null) gives "", a non-text value its text form. */
function memberText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Makes sure location services are on, fixes one position and turns it into an
 * address in the store, repeating failed requests until it has one; then tells
 * its host through locationCallBack. Shows no errors.
 */
export class LocationFetcherModel extends Model<LocationFetcherState> {
  private readonly positionBackoff = new Backoff();
  private readonly geocoderBackoff = new Backoff();
  private reported = false;
  private askedPosition = false;

  constructor(
    private readonly deps: LocationFetcherDeps,
    private readonly locationCallBack: (obtained: boolean) => void,
  ) {
    const language = deps.store.getLanguage();
    super({ isMockedPosition: false, texts: textsIn(locationTexts, language), language });
  }

  override start(): void {
    if (this.closed) return;
    const { hardwareBack, locationServices } = this.deps;
    // The press still goes on to the host screen's own handling.
    this.onClose(
      hardwareBack.addHandler(() => {
        locationServices.closeDialog();
        return false;
      }),
    );
    this.onClose(() => locationServices.stopListening());
    void this.enableLocation();
  }

  async enableLocation(): Promise<void> {
    let answer: LocationServicesAnswer;
    try {
      answer = await this.deps.locationServices.askLocationServicesOn(
        locationServicesSettings(this.state.language),
      );
    } catch (error) {
      log.failure('location.servicesPrompt', error);
      answer = 'off';
    }
    if (this.closed) return;
    if (answer === 'on') void this.getLocation();
    else this.report(false);
  }

  async getLocation(): Promise<void> {
    // Play services' accuracy dialog at most once per overlay: a repeat after "No thanks" would reopen it.
    const mayShowSettingsDialog = !this.askedPosition;
    this.askedPosition = true;
    let coordinates: Coordinates;
    try {
      coordinates = await this.deps.position.currentPosition({ ...positionOptions, mayShowSettingsDialog });
    } catch (error) {
      if (!this.closed) this.locationStatusCode(error);
      return;
    }
    if (this.closed) return;
    // A mocked position would pass the depot gate from anywhere: wait for a real fix.
    if (coordinates.mocked) {
      this.setState({ isMockedPosition: true });
      this.locationStatusCode(new Error('mocked position'));
      return;
    }
    this.setState({ isMockedPosition: false });
    this.getAddressFromLatLong(coordinates);
  }

  /** Any position error (no permission, no fix, time-out): ask again, later each time. */
  locationStatusCode(_error: unknown): void {
    this.after(this.positionBackoff.take(), () => void this.getLocation());
  }

  getAddressFromLatLong({ latitude, longitude }: Coordinates): void {
    this.deps.store.setLatitude(coordinateText(latitude));
    this.deps.store.setLongitude(coordinateText(longitude));
    this.askForAddress();
  }

  /** Asks with the coordinates held in the store, once the geocoder may be asked again. */
  private askForAddress(): void {
    const wait = this.deps.geocoder.waitBeforeNextAsk();
    if (wait > 0) {
      this.after(wait, () => this.askForAddress());
      return;
    }
    const { store, geocoder } = this.deps;
    void geocoder.reverse(store.getLatitude(), store.getLongitude()).then((outcome) => {
      if (this.closed) return;
      if (outcome.kind === 'answer' && this.storeAddress(outcome.body)) this.report(true);
      else this.after(this.geocoderBackoff.take(), () => this.askForAddress());
    });
  }

  /** Writes the answer's parts; false when it has no address object (a failure, to be repeated). */
  private storeAddress(body: unknown): boolean {
    const { store } = this.deps;
    const answer = isPlainObject(body) ? body : {};
    store.setAddress('');
    store.setCity('');
    store.setState('');
    store.setCountry('');
    store.setPincode('');
    store.setAddress(memberText(answer.display_name));
    const address = answer.address;
    if (!isPlainObject(address)) return false;
    store.setCity(memberText(address.state_district));
    store.setState(memberText(address.state));
    store.setCountry(memberText(address.country));
    store.setPincode(memberText(address.postcode));
    return true;
  }

  private report(obtained: boolean): void {
    if (this.reported) return;
    this.reported = true;
    this.locationCallBack(obtained);
  }
}

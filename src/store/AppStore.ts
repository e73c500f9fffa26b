/**
 * The in-memory record of the process: last position and address, language,
 * the start-up marker and the earnings total. Setters store what they are given.
 */
export class AppStore {
  static singletonInstance: AppStore | undefined;

  static getInstance(): AppStore {
    if (!AppStore.singletonInstance) AppStore.singletonInstance = new AppStore();
    return AppStore.singletonInstance;
  }

  /** A start afresh after an exit: the next getInstance is a new, empty store. */
  static startAfresh(): void {
    AppStore.singletonInstance = undefined;
  }

  private city = '';
  private state = '';
  private country = '';
  private address = '';
  private pincode = '';
  private latitude = '';
  private longitude = '';
  private language = '';
  private fromSetting: string = 'NA';
  // As the service sent it: a text or a number.
  private pasbookTotalAmount: unknown = '';
  private hasPassbookTotal = false;
  private readonly passbookTotalListeners = new Set<() => void>();

  getCity = (): string => this.city;
  setCity = (value: string): void => void (this.city = value);
  getState = (): string => this.state;
  setState = (value: string): void => void (this.state = value);
  getCountry = (): string => this.country;
  setCountry = (value: string): void => void (this.country = value);
  getAddress = (): string => this.address;
  setAddress = (value: string): void => void (this.address = value);
  getPincode = (): string => this.pincode;
  setPincode = (value: string): void => void (this.pincode = value);
  getLatitude = (): string => this.latitude;
  setLatitude = (value: string): void => void (this.latitude = value);
  getLongitude = (): string => this.longitude;
  setLongitude = (value: string): void => void (this.longitude = value);
  getLanguage = (): string => this.language;
  setLanguage = (value: string): void => void (this.language = value);
  getFromSetting = (): string => this.fromSetting;
  setFromSetting = (value: string): void => void (this.fromSetting = value);
  getPassbookTotalAmount = (): unknown => this.pasbookTotalAmount;
  setPassbookTotalAmount = (value: unknown): void => {
    this.pasbookTotalAmount = value;
    this.hasPassbookTotal = true;
    for (const listener of [...this.passbookTotalListeners]) listener();
  };

  /** Whether this run has received a total yet (from the saved key or from a credited scan). */
  hasPassbookTotalAmount = (): boolean => this.hasPassbookTotal;

  /** Calls `listener` after each new total; returns the release. */
  onPassbookTotalAmountChange = (listener: () => void): (() => void) => {
    this.passbookTotalListeners.add(listener);
    return () => void this.passbookTotalListeners.delete(listener);
  };
}

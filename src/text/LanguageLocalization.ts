/**
 * Holds the fixed texts of the screens in English and Hindi and hands out one of the two by
 * language name. A getter passes its pair from the table to `pick`, which chooses by position, so
 * the order English then Hindi matters: both are strings, and a swapped pair would still compile.
 * The language comes in with every call and is never kept here, so a view has to ask again after a
 * language change. The single instance holds only the getters.
 */
type Entry = readonly [english: string, hindi: string];

/**
 * `satisfies` checks that each value is a pair of strings yet keeps the exact keys, so a getter
 * that names a missing entry fails to compile.
 */
const entries = {
  login: ['Login', 'लॉग इन करें'],
  alreadyRegister: ['Already Registered Users', 'पहले से ही पंजीकृत उपयोगकर्ता'],
  mobile: ['Mobile No', 'मोबाइल नंबर'],
  password: ['Password', 'पासवर्ड'],
  forgotPassword: ['Forgot Password', 'पासवर्ड भूल गए'],
  registeredMobile: ['Enter registered mobile no', 'पंजीकृत मोबाइल नंबर दर्ज करें'],
  submit: ['Submit', 'स्वीकार करे'],
  dashboard: ['Dashboard', 'डैशबोर्ड'],
  welcome: ['Welcome to Tamsora Token App', 'तामसोरा टोकन ऐप में आपका स्वागत है'],
  userName: ['User Name', 'उपयोगकर्ता नाम'],
  associated: ['Depot', 'डिपो'],
  firmName: ['Firm Name', 'फर्म का नाम'],
  yourEarning: ['DEALER EARNINGS (IN Rs.)', 'विक्रेता की कमाई (रु. में)'],
  scan: ['Press to Scan QR Code', 'क्यूआर कोड स्कैन करने के लिए दबाएँ'],
  helpQuery: ['For any help or query, please contact', 'किसी भी मदद या प्रश्न के लिए, कृपया संपर्क करें'],
  passbook: ['Passbook', 'पासबुक'],
  scanLog: ['Scan Log', 'स्कैन लॉग'],
  scanQRCode: ['Scan QR Code', 'क्यू आर कोड स्कैन करें'],
  passwordTooLong: ['at most 8 characters', 'अधिकतम 8 अक्षर'],
  typeCode: ['Type the code', 'कोड टाइप करें'],
  codePlaceholder: ['Code on the label', 'लेबल पर छपा कोड'],
  send: ['Send', 'भेजें'],
  cancel: ['Cancel', 'रद्द करें'],
} as const satisfies Record<string, Entry>;

/** Hindi only for exactly "Hindi"; English for anything else, the empty text included. */
function pick([english, hindi]: Entry, language: string): string {
  // The comparison is case-sensitive and trims nothing: "hindi" and "Hindi " both give the English
  // text.
  return language === 'Hindi' ? hindi : english;
}

/** The one table of screen titles, labels and placeholders. */
export class LanguageLocalization {
  /**
   * Undefined until the first `getInstance` call, then the shared instance.
   */
  static languageLocalization: LanguageLocalization | undefined;

  static getInstance(): LanguageLocalization {
    // Only the first call creates the object; later calls return that same one, so callers can
    // compare it by identity.
    if (!LanguageLocalization.languageLocalization) {
      LanguageLocalization.languageLocalization = new LanguageLocalization();
    }
    return LanguageLocalization.languageLocalization;
  }

  /**
   * The getters are arrow functions held in fields, so they are the instance's own properties:
   * `Object.keys` lists them, as the test relies on, and they work when passed around detached.
   * For example, `getLoginTitle('Hindi')` picks the second text of `entries.login`, 'लॉग इन करें'.
   */
  getLoginTitle = (language: string) => pick(entries.login, language);
  getAlreadyRegisterTitle = (language: string) => pick(entries.alreadyRegister, language);
  getMobileTitle = (language: string) => pick(entries.mobile, language);
  getPasswordTitle = (language: string) => pick(entries.password, language);
  getForgotPasswordTitle = (language: string) => pick(entries.forgotPassword, language);
  getRegisteredMobileTitle = (language: string) => pick(entries.registeredMobile, language);
  getSubmitTitle = (language: string) => pick(entries.submit, language);
  getDashboardTitle = (language: string) => pick(entries.dashboard, language);
  getWelcomeTitle = (language: string) => pick(entries.welcome, language);
  getUserNameTitle = (language: string) => pick(entries.userName, language);
  getAssociatedTitle = (language: string) => pick(entries.associated, language);
  getFirmNameTitle = (language: string) => pick(entries.firmName, language);
  getYourEarningTitle = (language: string) => pick(entries.yourEarning, language);
  getScanTitle = (language: string) => pick(entries.scan, language);
  getHelpQueryTitle = (language: string) => pick(entries.helpQuery, language);
  getPassbookTitle = (language: string) => pick(entries.passbook, language);
  getScanLogTitle = (language: string) => pick(entries.scanLog, language);
  getScanQRCodeTitle = (language: string) => pick(entries.scanQRCode, language);
  /**
   * The limit of 8 is part of both texts; nothing here measures a password.
   */
  getPasswordTooLongTitle = (language: string) => pick(entries.passwordTooLong, language);
  getTypeCodeTitle = (language: string) => pick(entries.typeCode, language);
  getCodePlaceholderTitle = (language: string) => pick(entries.codePlaceholder, language);
  getSendTitle = (language: string) => pick(entries.send, language);
  getCancelTitle = (language: string) => pick(entries.cancel, language);
}

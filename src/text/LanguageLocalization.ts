/*
 * Holds the English and Hindi pairs of the screen titles and serves each pair through a getter
 * that takes the language on the call. Loading the module registers the table by name in
 * `textTables`, where the text test finds it. `getInstance` hands out one shared object, built on
 * first use. That object keeps no language, so a getter's result depends on its argument alone,
 * and a screen must call again after the language changes.
 */
import { inLanguage, textTable } from './bilingual';

const entries = textTable('LanguageLocalization', {
  login: ['Login', 'लॉग इन करें'],
  alreadyRegister: ['Already Registered Users', 'पहले से ही पंजीकृत उपयोगकर्ता'],
  mobile: ['Mobile No', 'मोबाइल नंबर'],
  password: ['Password', 'पासवर्ड'],
  forgotPassword: ['Forgot Password', 'पासवर्ड भूल गए'],
  registeredMobile: ['Enter registered mobile no', 'पंजीकृत मोबाइल नंबर दर्ज करें'],
  submit: ['Submit', 'जमा करें'],
  dashboard: ['Dashboard', 'डैशबोर्ड'],
  welcome: ['Welcome to Tamsora Token App', 'तामसोरा टोकन ऐप में आपका स्वागत है'],
  userName: ['User Name', 'उपयोगकर्ता नाम'],
  associated: ['Depot', 'डिपो'],
  firmName: ['Firm Name', 'फर्म का नाम'],
  yourEarning: ['DEALER EARNINGS (IN Rs.)', 'डीलर की कमाई (रु. में)'],
  scan: ['Press to Scan QR Code', 'क्यूआर कोड स्कैन करने के लिए दबाएँ'],
  helpQuery: ['For any help or query, please contact', 'किसी भी मदद या प्रश्न के लिए, कृपया संपर्क करें'],
  passbook: ['Passbook', 'पासबुक'],
  scanLog: ['Scan Log', 'स्कैन लॉग'],
  scanQRCode: ['Scan QR Code', 'क्यूआर कोड स्कैन करें'],
  passwordTooLong: ['at most 8 characters', 'अधिकतम 8 अक्षर'],
  typeCode: ['Type the code', 'कोड टाइप करें'],
  codePlaceholder: ['Code on the label', 'लेबल पर छपा कोड'],
  send: ['Send', 'भेजें'],
  cancel: ['Cancel', 'रद्द करें'],
} as const);

/** The one table of screen titles, labels and placeholders. */
export class LanguageLocalization {
  /**
   * Undefined until the first `getInstance` call; go through that method rather than reading this
   * field directly.
   */
  static languageLocalization: LanguageLocalization | undefined;

  static getInstance(): LanguageLocalization {
    if (!LanguageLocalization.languageLocalization) {
      LanguageLocalization.languageLocalization = new LanguageLocalization();
    }
    return LanguageLocalization.languageLocalization;
  }

  /**
   * These getters are arrow functions held as fields, so they work when passed around without the
   * instance, and `Object.keys` lists them. The text test finds them that way by the pattern
   * `get...Title` and expects exactly 23, so a new entry needs a getter named alike and a new
   * count there.
   */
  getLoginTitle = (language: string) => inLanguage(entries.login, language);
  getAlreadyRegisterTitle = (language: string) => inLanguage(entries.alreadyRegister, language);
  getMobileTitle = (language: string) => inLanguage(entries.mobile, language);
  getPasswordTitle = (language: string) => inLanguage(entries.password, language);
  getForgotPasswordTitle = (language: string) => inLanguage(entries.forgotPassword, language);
  getRegisteredMobileTitle = (language: string) => inLanguage(entries.registeredMobile, language);
  getSubmitTitle = (language: string) => inLanguage(entries.submit, language);
  getDashboardTitle = (language: string) => inLanguage(entries.dashboard, language);
  getWelcomeTitle = (language: string) => inLanguage(entries.welcome, language);
  getUserNameTitle = (language: string) => inLanguage(entries.userName, language);
  /**
   * The wording is "Depot", though the key and the getter say otherwise.
   */
  getAssociatedTitle = (language: string) => inLanguage(entries.associated, language);
  getFirmNameTitle = (language: string) => inLanguage(entries.firmName, language);
  getYourEarningTitle = (language: string) => inLanguage(entries.yourEarning, language);
  getScanTitle = (language: string) => inLanguage(entries.scan, language);
  getHelpQueryTitle = (language: string) => inLanguage(entries.helpQuery, language);
  getPassbookTitle = (language: string) => inLanguage(entries.passbook, language);
  getScanLogTitle = (language: string) => inLanguage(entries.scanLog, language);
  /**
   * The short form, "Scan QR Code"; `getScanTitle` gives the longer "Press to Scan QR Code".
   */
  getScanQRCodeTitle = (language: string) => inLanguage(entries.scanQRCode, language);
  /**
   * A fragment in lower case, unlike the other English titles, which start with a capital.
   */
  getPasswordTooLongTitle = (language: string) => inLanguage(entries.passwordTooLong, language);
  getTypeCodeTitle = (language: string) => inLanguage(entries.typeCode, language);
  getCodePlaceholderTitle = (language: string) => inLanguage(entries.codePlaceholder, language);
  getSendTitle = (language: string) => inLanguage(entries.send, language);
  getCancelTitle = (language: string) => inLanguage(entries.cancel, language);
}

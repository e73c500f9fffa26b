import { textTable } from './bilingual';

export const dashboardMenu = textTable('Dashboard menu', {
  scan: ['⊙  Scan QR Code', '⊙  क्यूआर कोड स्कैन करें'],
  language: ['⊙  Language    ➤', '⊙  भाषा    ➤'],
  logout: ['⊙  Logout', '⊙  लॉग आउट'],
});

export const exitDialog = textTable('exit dialog', {
  title: ['Exit App', 'ऐप बंद करें'],
  message: ['Do you want to exit the app?', 'क्या आप ऐप बंद करना चाहते हैं?'],
  no: ['NO', 'नहीं'],
  yes: ['YES', 'हाँ'],
});

export const dashboardNames = textTable('Dashboard names', {
  menu: ['Menu', 'मेनू'],
  scan: ['Scan QR code', 'क्यूआर कोड स्कैन करें'],
  callHelpLine: ['Call help line', 'हेल्पलाइन पर कॉल करें'],
  /** Once the number is known. */
  callHelpLineNumber: ['Call help line {number}', 'हेल्पलाइन {number} पर कॉल करें'],
});

/** A scan press before any distance has come: the range message would judge a distance not known. */
export const waitMessage = textTable('Dashboard messages', { wait: ['Please wait...', 'कृपया रुकें...'] }).wait;

import { textTable } from './bilingual';

// Splash's and Login's texts: one module, as the web's first load holds both screens.

export const permissionAlert = textTable('location permission', {
  title: ['Location Permission', 'लोकेशन की अनुमति'],
  message: [
    'To use the app. Please allow to use the location.',
    'ऐप इस्तेमाल करने के लिए कृपया लोकेशन की अनुमति दें।',
  ],
  button: ['Allow', 'अनुमति दें'],
  /** After the message, when only an approximate location was granted and the system will not ask. */
  preciseInSettings: [
    ' In the settings, under Permissions, Location, turn on "Use precise location".',
    ' सेटिंग्स में Permissions > Location में जाकर "Use precise location" चालू करें।',
  ],
});

export const loginTexts = textTable('Login', {
  noMobile: ['Please enter your Mobile No', 'कृपया अपना मोबाइल नंबर डालें'],
  noPassword: ['Please enter your Password', 'कृपया अपना पासवर्ड डालें'],
  menu: ['Language menu', 'भाषा मेनू'],
});

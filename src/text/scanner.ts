/*
 * Registers three tables for scanning: the screen's own labels and camera states, the alerts after
 * a scan, and the messages about a typed code. The texts are templates where they hold `{points}`
 * or `{limit}`, and whoever shows them has to fill those marks first. `back` is the kit's own
 * pair, so its wording is changed there.
 */
import { textTable } from './bilingual';
import { kitTexts } from './kit';

/** What the screen itself writes, beside the titles of the one table of screen titles. */
export const scannerTexts = textTable('Scanner', {
  back: kitTexts.back,
  torch: ['Torch', 'टॉर्च'],
  scanDetails: ['Scan Details', 'स्कैन विवरण'],
  totalScan: ['Total Scan', 'कुल स्कैन'],
  totalPoints: ['Total Points', 'कुल पॉइंट'],
  cameraRefused: [
    'The camera is not allowed. Scanning needs it to read the QR code on a hologram label.',
    'कैमरे की अनुमति नहीं है। होलोग्राम लेबल का क्यूआर कोड पढ़ने के लिए कैमरा चाहिए।',
  ],
  allowCamera: ['Allow camera', 'कैमरे की अनुमति दें'],
  cameraRefusedForGood: [
    'The camera is not allowed. Scanning needs it to read the QR code on a hologram label. Allow it for Tamsora in the settings.',
    'कैमरे की अनुमति नहीं है। होलोग्राम लेबल का क्यूआर कोड पढ़ने के लिए कैमरा चाहिए। सेटिंग्स में तामसोरा को कैमरे की अनुमति दें।',
  ],
  openSettings: ['Open settings', 'सेटिंग्स खोलें'],
  cameraFailed: ['The camera could not be started.', 'कैमरा चालू नहीं हो सका।'],
  tryAgain: ['Try again', 'फिर से कोशिश करें'],
});

/**
 * With 25 points, `fill` turns `earned` into "You have earned 25 points"; shown unfilled, it would
 * display the mark itself.
 */
export const scanAlerts = textTable('scan alerts', {
  earnedTitle: ['Congratulation!😊', 'बधाई हो!😊'],
  earned: ['You have earned {points} points', 'आपने {points} पॉइंट कमाए'],
  /** A label the service has judged in this visit, read again. */
  alreadyRead: ['Already read in this visit', 'इस बार पहले ही स्कैन हो चुका'],
});

/**
 * The limit is a mark rather than a figure, so the wording follows whatever limit the caller
 * passes.
 */
export const codeEntryMessages = textTable('typed code', {
  empty: ['Type the code printed on the label.', 'लेबल पर छपा कोड टाइप करें।'],
  tooLong: ['The code has at most {limit} characters.', 'कोड में ज़्यादा से ज़्यादा {limit} अक्षर होते हैं।'],
  control: [
    'The code cannot hold tabs, line breaks or other control characters.',
    'कोड में टैब, नई लाइन या दूसरे कंट्रोल अक्षर नहीं हो सकते।',
  ],
  alreadyRead: ['This code was already read in this visit.', 'यह कोड इस बार पहले ही स्कैन हो चुका है।'],
});

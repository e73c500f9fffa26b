/*
 * Registers the texts for awaiting a position and for turning GPS on.
 */
import { textTable } from './bilingual';

export const locationTexts = textTable('LocationFetcher', {
  waiting: ['Please wait...\nWe are getting your location.', 'कृपया रुकें...\nआपकी लोकेशन ली जा रही है।'],
  mockedPosition: ['Turn off mock locations to use the app.', 'ऐप चलाने के लिए मॉक लोकेशन बंद करें।'],
});

/**
 * The text test counts the markup's digits too: `h2` and `#0af13e` yield 0, 13, 2 and 2, so both
 * languages need the same ones.
 */
export const promptTexts = textTable('locationServicesPrompt', {
  message: [
    "<h2 style='color: #0af13e'>GPS Permission ?</h2>To use the app. Please turn on GPS:<br/><br/>*Enable the location<br/><br/>*Select the high accuracy",
    "<h2 style='color: #0af13e'>GPS की अनुमति ?</h2>ऐप चलाने के लिए कृपया GPS चालू करें:<br/><br/>*लोकेशन चालू करें<br/><br/>*हाई एक्यूरेसी चुनें",
  ],
  accept: ['YES', 'हाँ'],
  refuse: ['NO', 'नहीं'],
});

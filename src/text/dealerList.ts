/*
 * Registers the texts for choosing a dealer and a site. The blanks around both titles must match
 * in English and Hindi, and `loading` is the kit's own pair, so a change there shows here too.
 */
import { textTable } from './bilingual';
import { kitTexts } from './kit';

export const dealerListTexts = textTable('DealerList', {
  dealerTitle: [' Please Select Dealer ', ' कृपया डीलर चुनें '],
  siteTitle: [' Please Select Dealer Site ', ' कृपया डीलर की साइट चुनें '],
  searchPlaceholder: ['Please enter at least 3 character', 'कम से कम 3 अक्षर लिखें'],
  tooShort: ['Type at least 3 letters to search.', 'खोजने के लिए कम से कम 3 अक्षर लिखें।'],
  listFailed: ['Could not load the list.', 'सूची नहीं आ सकी।'],
  retry: ['Try again', 'फिर से कोशिश करें'],
  noDealer: ['No dealer found', 'कोई डीलर नहीं मिला'],
  /** The name of the "X" button. */
  close: ['X', 'बंद करें'],
  loading: kitTexts.loading,
});

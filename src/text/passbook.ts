/*
 * Registers the Passbook's dealer choice and empty-list texts in both languages.
 */
import { textTable } from './bilingual';

export const passbookTexts = textTable('Passbook', {
  noDealer: ['Select Dealer', 'डीलर चुनें'],
  noEntries: ['No entries for this site.', 'इस साइट की कोई एंट्री नहीं है।'],
  allDealers: ['All', 'सभी'],
});

/*
 * Registers the closed page's message and reopening label in both languages.
 */
import { textTable } from './bilingual';

export const closedTexts = textTable('closed page', {
  closed: ['Tamsora Token App is closed.', 'तामसोरा टोकन ऐप बंद है।'],
  open: ['Open the app', 'ऐप खोलें'],
});

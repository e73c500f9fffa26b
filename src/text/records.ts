import { textTable } from './bilingual';

/** What both record lists write themselves. */
export const recordListTexts = textTable('record lists', { tryAgain: ['Try again', 'फिर से कोशिश करें'] });

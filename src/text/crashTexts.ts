import { textTable } from './bilingual';

/** The page a run that failed leaves on the screen. */
export const crashTexts = textTable('crash page', {
  failed: ['Something went wrong.', 'कुछ गड़बड़ हो गई।'],
  restart: ['Start again', 'फिर से शुरू करें'],
});

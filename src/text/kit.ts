import { textTable } from './bilingual';

/** The kit's own names for the controls and states every screen shares. */
export const kitTexts = textTable('kit', {
  back: ['Back', 'वापस'],
  loading: ['Loading', 'लोड हो रहा है'],
  closeMenu: ['Close menu', 'मेनू बंद करें'],
});

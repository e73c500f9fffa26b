import { textTable } from './bilingual';

export const alertTexts = textTable('alerts', {
  ok: ['OK', 'ठीक है'],
  /** Whenever a request got no readable answer, and after failed saves. */
  somethingWentWrong: ['Something went wrong. Please try again', 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें'],
  closeAlert: ['Close alert', 'सूचना बंद करें'],
  alert: ['Alert', 'सूचना'],
});

export const { somethingWentWrong } = alertTexts;

import { StyleSheet } from 'react-native';

/** The widest window the screens are drawn for; a wider one shows them in a column this wide. */
export const phoneColumnWidth = 480;

/** In a wide browser window the app keeps a phone's width, centred on a dark page. */
export const appFrame = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#2b2b2b' },
  column: { flex: 1, width: '100%', maxWidth: phoneColumnWidth, overflow: 'hidden' },
});

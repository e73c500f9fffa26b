import { StyleSheet } from 'react-native';

/** On the phone the app fills the screen. */
export const appFrame = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
  wideColumn: {},
});

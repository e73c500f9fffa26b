import { StyleSheet } from 'react-native';

/** On the phone the app fills the screen. */
export const appFrame = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
});

/** The safe area is measured before the first screen is drawn. */
export const initialSafeArea = null;

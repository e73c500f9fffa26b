/*
 * Styles for the start-up screens, sharing their safe area with splashPictureStyles.
 */
import { StyleSheet } from 'react-native';

import { safeAreaStyle } from './splashPictureStyles';

export const startupStyles = StyleSheet.create({
  safeArea: safeAreaStyle,
  background: { flex: 1 },
});

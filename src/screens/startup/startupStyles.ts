/*
 * Holds the colour and the parent-filling layouts that startup screens share.
 */
import { StyleSheet } from 'react-native';

export const safeAreaColour = 'rgba(185, 20, 37, 1.0)';

export const startupStyles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: safeAreaColour },
  background: { flex: 1 },
});

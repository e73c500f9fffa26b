/*
 * Styles for a record screen's outer layers, each filling the space given.
 */
import { StyleSheet } from 'react-native';

import { colours } from '@/ui/theme';

export const recordStyles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colours.safeArea },
  background: { flex: 1 },
});

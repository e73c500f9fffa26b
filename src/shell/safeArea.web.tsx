import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Box, type BoxProps } from '@/ui/box';

import { frameStyles } from './frameStyles';

// What the app's code gets on the web for react-native-safe-area-context (metro.webResolve.js).
// index.html does not ask for `viewport-fit=cover`, so a browser lays the page out inside the safe
// area and every inset there is 0: the library would only measure that.

type ProviderProps = { children?: ReactNode };

/** Lays out as the library's provider does: one view that fills its parent. */
export function SafeAreaProvider({ children }: ProviderProps) {
  return <Box style={styles.fill}>{children}</Box>;
}

type SafeAreaViewProps = BoxProps & { edges?: unknown; mode?: unknown };

/** With no insets, a plain box. */
export function SafeAreaView({ edges: _edges, mode: _mode, ...props }: SafeAreaViewProps) {
  return <Box {...props} />;
}

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Every inset is 0 in the page. */
export function useSafeAreaInsets() {
  return noInsets;
}

const styles = StyleSheet.create({ fill: frameStyles.fill });

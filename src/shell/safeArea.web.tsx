import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// What the app's code gets on the web for react-native-safe-area-context (metro.webResolve.js).
// index.html does not ask for `viewport-fit=cover`, so a browser lays the page out inside the safe
// area and every inset there is 0: the library would only measure that.

type ProviderProps = { children?: ReactNode };

/** Lays out as the library's provider does: one view that fills its parent. */
export function SafeAreaProvider({ children }: ProviderProps) {
  return <View style={styles.fill}>{children}</View>;
}

type SafeAreaViewProps = ViewProps & { edges?: unknown; mode?: unknown };

/** With no insets, a plain view. */
export function SafeAreaView({ edges: _edges, mode: _mode, ...props }: SafeAreaViewProps) {
  return <View {...props} />;
}

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Every inset is 0 in the page. */
export function useSafeAreaInsets() {
  return noInsets;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { memo, useCallback, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { createFocusState, ScreenFocus, ScreenRemoval } from '@/core/webScreenFocus';
import { Box } from '@/ui/box';

import { frameStyles } from './frameStyles';
import { screens } from './screens';
import { preloadSignedIn } from './signedInLoader';
import { webStack, type StackEntry } from './webStack';

type AnyScreen = ComponentType<{ route: { params: unknown } }>;

/**
 * A screen is drawn again only when its own state changes: a screen pushed over it, or taken off,
 * changes its focus alone, which its focus effects follow (useFocusEffect) without drawing it.
 */
const SceneScreen = memo(function SceneScreen({ entry }: { entry: StackEntry }) {
  const Screen = screens[entry.name]() as AnyScreen;
  return <Screen route={{ params: entry.params }} />;
});

/**
 * A screen beneath the top one is hidden but keeps its layout: taking its boxes away would make
 * every view of it that reports its size (onLayout) measure itself again, each forcing a layout of
 * the screen that has just opened, and bringing them back would lay it all out anew.
 */
function Scene({ entry, focused }: { entry: StackEntry; focused: boolean }) {
  const [focus] = useState(() => createFocusState(focused));
  useEffect(() => focus.set(focused), [focus, focused]);
  const listenForRemoval = useCallback(
    (onRemoved: () => void) => {
      const release = webStack.subscribe(() => {
        if (webStack.routes().some((other) => other.key === entry.key)) return;
        release();
        onRemoved();
      });
      return release;
    },
    [entry.key],
  );
  return (
    <Box aria-hidden={!focused} style={[styles.scene, focused ? null : styles.beneath]}>
      <ScreenFocus.Provider value={focus}>
        <ScreenRemoval.Provider value={listenForRemoval}>
          <SceneScreen entry={entry} />
        </ScreenRemoval.Provider>
      </ScreenFocus.Provider>
    </Box>
  );
}

/**
 * The browser's stack of the routes in screens.tsx: every screen in it stays mounted, the top one
 * alone is shown. The signed-in ones come while Splash shows.
 */
export function Stack() {
  useEffect(preloadSignedIn, []);
  const routes = useSyncExternalStore(webStack.subscribe, webStack.routes);
  return routes.map((entry, i) => <Scene key={entry.key} entry={entry} focused={i === routes.length - 1} />);
}

const styles = StyleSheet.create({
  scene: frameStyles.scene,
  // React Native has no visibility; react-native-web writes it as it stands. Clipped, so that what
  // overflows a screen beneath gives the page nothing to scroll.
  beneath: { visibility: 'hidden', overflow: 'hidden' } as ViewStyle,
});

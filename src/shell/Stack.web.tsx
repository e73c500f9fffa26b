import { useCallback, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ScreenFocus, ScreenRemoval } from '@/core/webScreenFocus';
import { Box } from '@/ui/box';
import { sceneColour } from '@/ui/pageLayout';

import { screens } from './screens';
import { preloadSignedIn } from './signedInLoader';
import { webStack, type StackEntry } from './webStack';

type AnyScreen = ComponentType<{ route: { params: unknown } }>;

function Scene({ entry, focused }: { entry: StackEntry; focused: boolean }) {
  const Screen = screens[entry.name]() as AnyScreen;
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
    <Box aria-hidden={!focused} style={[styles.scene, { display: focused ? 'flex' : 'none' }]}>
      <ScreenFocus.Provider value={focused}>
        <ScreenRemoval.Provider value={listenForRemoval}>
          <Screen route={{ params: entry.params }} />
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
  scene: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: sceneColour,
  },
});

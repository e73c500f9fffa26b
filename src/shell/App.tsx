import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DepsContext } from '@/core/deps';
import { AlertHost } from '@/platform/alerts';
import { ClosedPage, restartRun, useAppRun } from '@/platform/exit';
import { LocationServicesHost } from '@/platform/locationServices';
import { AppStore } from '@/store/AppStore';
import { Box } from '@/ui/box';
import { useWindowSize } from '@/ui/window';

import { appFrame } from './appFrame';
import { createAppDeps, endAppDeps } from './createAppDeps';
import { installBack } from './installBack';
import { NavigationRoot } from './NavigationRoot';
import { RunBoundary } from './RunBoundary';
import { Stack } from './Stack';

installBack();

/** The app, run by run: an exit or a failed run ends the run, and the next starts afresh at Splash. */
export function App() {
  const { run, exited } = useAppRun();
  const { isWideShort } = useWindowSize();
  return (
    <SafeAreaProvider>
      <Box style={appFrame.page}>
        {/* Every screen's content lies in the page's main region. */}
        <Box
          style={[appFrame.column, isWideShort ? appFrame.wideColumn : null]}
          testID="app-column"
          role="main"
        >
          {exited ? (
            <ClosedPage language={AppStore.getInstance().getLanguage()} />
          ) : (
            <RunBoundary key={run} onRestart={restartRun}>
              <AppRun first={run === 0} />
            </RunBoundary>
          )}
          <AlertHost />
        </Box>
      </Box>
    </SafeAreaProvider>
  );
}

function AppRun({ first }: { first: boolean }) {
  const [deps] = useState(() => {
    // A run after an exit starts with an empty store, as a new process would.
    if (!first) AppStore.startAfresh();
    return createAppDeps();
  });
  useEffect(() => () => endAppDeps(deps), [deps]);
  return (
    <DepsContext.Provider value={deps}>
      <NavigationRoot>
        <Stack />
      </NavigationRoot>
      <LocationServicesHost />
    </DepsContext.Provider>
  );
}

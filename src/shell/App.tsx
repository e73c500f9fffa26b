import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alerts';
import { useAppExited } from '@/platform/exit';
import { LocationServicesHost } from '@/platform/locationServices';

import { appFrame, initialSafeArea } from './appFrame';
import { DepsContext, createAppDeps } from './deps';
import { installBack } from './installBack';
import { navigationRef } from './navigation';
import { NavigationRoot } from './NavigationRoot';
import { Stack } from './Stack';

installBack(navigationRef);

export function App() {
  const [deps] = useState(createAppDeps);
  const exited = useAppExited();
  if (exited) return null;
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea}>
      <DepsContext.Provider value={deps}>
        <View style={appFrame.page}>
          {/* Every screen's content lies in the page's main region. */}
          <View style={appFrame.column} testID="app-column" role="main">
            <NavigationRoot>
              <Stack />
            </NavigationRoot>
            <LocationServicesHost />
            <AlertHost />
          </View>
        </View>
      </DepsContext.Provider>
    </SafeAreaProvider>
  );
}

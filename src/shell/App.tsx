import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/alerts';
import { useAppExited } from '@/platform/exit';
import { LocationServicesHost } from '@/platform/locationServices';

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
    <SafeAreaProvider>
      <DepsContext.Provider value={deps}>
        <View style={styles.root}>
          <NavigationRoot>
            <Stack />
          </NavigationRoot>
          <LocationServicesHost />
          <AlertHost />
        </View>
      </DepsContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

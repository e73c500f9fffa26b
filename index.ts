import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { afterFirstScreen } from '@/shell/afterFirstScreen';
import { App } from '@/shell/App';
import '@/shell/page';

AppRegistry.registerComponent('Tamsora', () => App);
// Expo's launcher, and the web build, start the root registered as "main".
afterFirstScreen(() => registerRootComponent(App));

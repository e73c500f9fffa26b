import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** On the phone the navigator handles unconsumed back presses itself. */
export function installBack(_ref: NavigationContainerRefWithCurrent<RootStackParamList>): void {}

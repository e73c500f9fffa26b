import { Linking } from 'react-native';

import type { Dialler } from './types';
import { log } from '@/platform/log';

export const dialler = {
  dial(number) {
    // No dialler on this device: nothing to show.
    Linking.openURL(`tel:${number}`).catch((error: unknown) => log.failure('dialler.open', error));
  },
} satisfies Dialler;

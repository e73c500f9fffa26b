import { Linking } from 'react-native';

import { log } from '@/platform/log';

import type { Dialler } from './types';

export const dialler = {
  dial(number) {
    // No dialler on this device: nothing to show.
    Linking.openURL(`tel:${number}`).catch((error: unknown) => log.failure('dialler.open', error));
  },
} satisfies Dialler;

import { Linking } from 'react-native';

import type { Dialler } from './types';

export const dialler = {
  dial(number) {
    Linking.openURL(`tel:${number}`).catch(() => {
      // No dialler on this device: nothing to show.
    });
  },
} satisfies Dialler;

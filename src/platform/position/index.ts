import * as Location from 'expo-location';

import { firstFix } from './firstFix';
import type { PositionSource } from './types';

export const position = {
  currentPosition: (options) =>
    firstFix(
      {
        lastKnown: (maxAge) => Location.getLastKnownPositionAsync({ maxAge }),
        fresh: () => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low }),
      },
      options,
    ),
} satisfies PositionSource;

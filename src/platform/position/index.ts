import * as Location from 'expo-location';

import { firstFix } from './firstFix';
import type { PositionSource } from './types';

export const position = {
  currentPosition: (options) =>
    firstFix(
      {
        lastKnown: (maxAge) => Location.getLastKnownPositionAsync({ maxAge }),
        // The module opens Play services' dialog unless told not to (it defaults to true).
        fresh: () =>
          Location.getCurrentPositionAsync({
            accuracy: Location.Accuracy.Low,
            mayShowUserSettingsDialog: options.mayShowSettingsDialog,
          }),
      },
      options,
    ),
} satisfies PositionSource;

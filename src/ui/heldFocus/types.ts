import type { RefObject } from 'react';
import type { View } from 'react-native';

export type HeldFocusOptions = {
  /** The part whose first control takes the focus; the whole layer unless given. */
  first?: RefObject<View | null>;
  /** False: the layer holds nothing (say, a busy layer that leaves a header usable). */
  held?: boolean;
};

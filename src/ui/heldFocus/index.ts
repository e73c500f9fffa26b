import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { HeldFocusOptions } from './types';

/**
 * On the phone a sheet or dialog is reached by touch, and TalkBack moves by what is drawn: nothing
 * to hold. The browser's keyboard is another matter (index.web.ts).
 */
export function useHeldFocus(_layer: RefObject<View | null>, _options?: HeldFocusOptions): void {}

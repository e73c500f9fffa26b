import { BaseNavigationContainer } from '@react-navigation/core';
import type { ReactNode } from 'react';

import { navigationRef } from './navigation';

/**
 * The page keeps its address and title, and the app's own stack draws no themed parts, so the
 * container without linking and theming does; the first load goes without their code.
 */
export function NavigationRoot({ children }: { children: ReactNode }) {
  return <BaseNavigationContainer ref={navigationRef}>{children}</BaseNavigationContainer>;
}

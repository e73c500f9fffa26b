import { createNavigationContainerRef } from '@react-navigation/core';

import type { RootStackParamList } from '@/core/routes';

/** The phone's navigation container, for the stack operations of navigation.ts. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

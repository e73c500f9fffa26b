import type { ReactNode } from 'react';

/** The browser's stack keeps its own state (webStack.ts): no container around it. */
export function NavigationRoot({ children }: { children: ReactNode }) {
  return children;
}

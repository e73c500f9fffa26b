import { NavigationContext } from '@react-navigation/core';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { DepsContext } from '@/core/deps';

import { createFakeDeps, type FakeDeps } from './fakeDeps';
import { fakeFetch, type FakeAnswer, type SentRequest } from './fakeFetch';

export type RenderWithDepsOptions = {
  /** The token service's answers; without them every request fails, as with no network. */
  answer?: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
  /** The store's language; none by default, as at a first start. */
  language?: string;
  /** Readies the fakes before the first render: saved keys, a camera permission, positions. */
  prepare?: (deps: FakeDeps) => void;
};

// Enough of a screen's navigation for its focus effect: the screen is in front.
const inFront = { isFocused: () => true, addListener: () => () => {} };

/**
 * Draws a view as the app does, over a fresh set of fakes: the deps and a screen's navigation around
 * it, kept for `rerender`. Returns the fakes and the requests sent, beside the testing library's own.
 */
export function renderWithDeps(ui: ReactElement, { answer, language, prepare }: RenderWithDepsOptions = {}) {
  const fetched = answer ? fakeFetch(answer) : undefined;
  const deps = createFakeDeps(fetched?.fetchImpl);
  if (language !== undefined) deps.store.setLanguage(language);
  prepare?.(deps);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DepsContext.Provider value={deps}>
      <NavigationContext.Provider value={inFront as never}>{children}</NavigationContext.Provider>
    </DepsContext.Provider>
  );
  // Assigned, not spread: the testing library's result has getters.
  return Object.assign(render(ui, { wrapper }), {
    deps,
    sent: fetched?.sent ?? [],
    aborted: fetched?.aborted ?? [],
  });
}

/*
 * Stands in for the navigator in tests: each call appends one record to `calls`, in call order,
 * and no screen changes. A test reads the list afterwards.
 */
import type { Navigator, RouteName } from '@/core/routes';

type NavigationCall =
  | { op: 'navigate' | 'push' | 'replace'; route: RouteName; params?: unknown }
  | { op: 'resetToSplash' }
  | { op: 'goBack' };

/** Records the stack operations a model asks for. */
export class FakeNavigator implements Navigator {
  readonly calls: NavigationCall[] = [];
  /**
   * `void` drops the new length that the array's `push` returns; omitted params are recorded as
   * `params: undefined`.
   */
  navigate = (route: RouteName, params?: unknown) => void this.calls.push({ op: 'navigate', route, params });
  push = (route: RouteName, params?: unknown) => void this.calls.push({ op: 'push', route, params });
  replace = (route: RouteName, params?: unknown) => void this.calls.push({ op: 'replace', route, params });
  resetToSplash = () => void this.calls.push({ op: 'resetToSplash' });
  goBack = () => void this.calls.push({ op: 'goBack' });
}

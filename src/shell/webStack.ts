import type { RouteName } from '@/core/routes';

export type StackEntry = { key: string; name: RouteName; params: unknown };

type Listener = () => void;

/**
 * The browser's screen stack: the routes, bottom first, and the operations the screens use. The
 * app's own, as the web stack draws its own view: React Navigation's core and routers were a
 * ninth of the first load, and its navigator's start a good part of Login's road to ready.
 */
export class WebStack {
  private entries: readonly StackEntry[];
  private listeners = new Set<Listener>();
  private nextKey = 0;

  constructor(first: RouteName) {
    this.entries = [this.entry(first, undefined)];
  }

  readonly routes = (): readonly StackEntry[] => this.entries;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Opens the route on top; one already in the stack is gone back to, with the new parameters. */
  navigate(name: RouteName, params?: unknown): void {
    const at = this.entries.findIndex((entry) => entry.name === name);
    if (at < 0) this.set([...this.entries, this.entry(name, params)]);
    else this.set([...this.entries.slice(0, at), { ...this.entries[at]!, params }]);
  }

  push(name: RouteName, params?: unknown): void {
    this.set([...this.entries, this.entry(name, params)]);
  }

  replace(name: RouteName, params?: unknown): void {
    this.set([...this.entries.slice(0, -1), this.entry(name, params)]);
  }

  /** A new stack of one route: every screen in the old one closes. */
  reset(name: RouteName): void {
    this.set([this.entry(name, undefined)]);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  goBack(): void {
    if (this.canGoBack()) this.set(this.entries.slice(0, -1));
  }

  private entry(name: RouteName, params: unknown): StackEntry {
    this.nextKey += 1;
    return { key: `${name}-${this.nextKey}`, name, params };
  }

  private set(entries: readonly StackEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one stack of the page. */
export const webStack = new WebStack('Splash');

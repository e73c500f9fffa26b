/**
 * Lets the promise chains already under way run on: a few turns of the microtask queue,
 * which Jest's fake timers leave alone. A view test wraps it: `await act(settle)`.
 */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/**
 * Stops the PostgreSQL server that setup left on globalThis, or does nothing when none is there.
 */
export default async function teardown(): Promise<void> {
  (globalThis as { tamsoraTestPostgres?: { stop: () => void } }).tamsoraTestPostgres?.stop();
}

// Jest's global set-up for the service's tests on PostgreSQL: one throwaway server for the run,
// named to the test files by TAMSORA_TEST_PG.
import { startPostgres } from './postgres';

export default async function setup(): Promise<void> {
  const server = await startPostgres();
  process.env.TAMSORA_TEST_PG = server.url;
  (globalThis as { tamsoraTestPostgres?: { stop: () => void } }).tamsoraTestPostgres = server;
}

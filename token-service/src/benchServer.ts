// A server for the benchmarks, in a process of its own so that the clients' work is not counted as
// the server's: started with fork(), it answers its port over the IPC channel.
import { buildServer } from './server';

async function main(): Promise<void> {
  const [dbPath = '', password = ''] = process.argv.slice(2);
  const app = buildServer({ dbPath, demoPassword: password });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  process.send?.({ port: address.port });
  process.on('disconnect', () => {
    void app.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

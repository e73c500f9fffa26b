// Shared by the tests that run the service as `npm start` does, in a process of its own, over real sockets.
import { afterEach } from '@jest/globals';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { hashCosts } from '../src/plugins/app/auth/secrets';
import { repoRoot } from '../src/cli/settings';

export type Started = {
  child: ChildProcess;
  port: number;
  dir: string;
  output: () => string;
  exited: Promise<number>;
};

const started: Started[] = [];
afterEach(async () => {
  for (const { child, dir, exited } of started.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) {
      // A stop as Ctrl-C would make it (`script` passes it on to the service); a kill if that hangs.
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(late);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** How it is started: `npm start` (on a terminal, through `script`, or piped), or the server alone. */
export type How = 'npm start' | 'npm start on a terminal' | 'server alone';

export type StartOptions = {
  /** Done to the fresh database file (or the TAMSORA_DB given) before the service starts on it. */
  prepare?: (database: string) => Promise<void>;
  /** What to wait for: the banner's last line (the default), the port taking connections, or the exit. */
  until?: 'banner' | 'port' | 'exit';
};

/** The service over a fresh database, with a web build newer than its sources; once its banner is out. */
export async function startProcess(
  how: How,
  env: Record<string, string> = {},
  options: StartOptions = {},
): Promise<Started> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsora-process-'));
  fs.mkdirSync(path.join(dir, 'web'));
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!doctype html><title>app</title>');
  const port = Number(env.PORT ?? (await freePort()));
  const database = env.TAMSORA_DB ?? path.join(dir, 't.db');
  await options.prepare?.(database);
  const commands: Record<How, [string, string[]]> = {
    'npm start': ['npm', ['start', '--silent']],
    'npm start on a terminal': ['script', ['-qec', 'npm start --silent', '/dev/null']],
    'server alone': [process.execPath, ['--import', 'tsx', 'token-service/src/cli/start.ts']],
  };
  const [command, args] = commands[how];
  const child = spawn(command, args, {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      TAMSORA_DB: database,
      TAMSORA_WEB_ROOT: path.join(dir, 'web'),
      TAMSORA_DEMO_PASSWORD: 'process-pass',
      TAMSORA_HASH_COST: String(hashCosts.min),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number>((resolve) => child.once('exit', (code) => resolve(code ?? -1)));
  const entry = { child, port, dir, output: () => output, exited };
  started.push(entry);
  const wanted = options.until ?? 'banner';
  if (wanted === 'exit') await exited;
  else if (wanted === 'port') {
    for (let ready = false; !ready;) {
      if (child.exitCode !== null) throw new Error(`did not start:\n${output}`);
      ready = await new Promise<boolean>((resolve) => {
        const socket = net.connect(port, '127.0.0.1');
        socket.once('connect', () => (socket.destroy(), resolve(true)));
        socket.once('error', () => setTimeout(() => resolve(false), 10));
      });
    }
  } else
    await until(
      () => output.includes('(Priya Nair'),
      `did not start:\n${output}`,
      () => child.exitCode !== null,
    );
  return entry;
}

/** Waits for `done`, at most 30 s. */
export async function until(done: () => boolean, failure = 'timed out', gaveUp = () => false): Promise<void> {
  for (const since = Date.now(); !done();) {
    if (gaveUp() || Date.now() - since > 30_000) throw new Error(failure);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

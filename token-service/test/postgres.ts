// A throwaway PostgreSQL server for the tests: initdb into a temporary folder and pg_ctl on a free
// port of 127.0.0.1, from the machine's PostgreSQL server programs, run as the postgres user when root.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

const missing =
  "PostgreSQL's server programs (initdb, pg_ctl) were not found: install Debian's postgresql package " +
  '(apt-get install postgresql), or set TAMSORA_PG_BIN to the folder that holds them';

/** The folder of initdb and pg_ctl: TAMSORA_PG_BIN, the PATH, or Debian's /usr/lib/postgresql/<version>/bin. */
export function serverPrograms(env = process.env): string {
  const has = (dir: string) =>
    fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl'));
  const candidates = [
    ...(env.TAMSORA_PG_BIN ? [env.TAMSORA_PG_BIN] : []),
    ...(env.PATH ?? '').split(path.delimiter).filter(Boolean),
  ];
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    const versions = fs.readdirSync(debian).sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => path.join(debian, version, 'bin')));
  }
  const found = candidates.find(has);
  if (!found) throw new Error(missing);
  return found;
}

export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export type TestPostgres = { url: string; dir: string; stop: () => void };

/**
 * A new server; `url` is its `postgres` database, as its superuser. Durable (every commit on disk,
 * as a real deployment keeps it) for the benchmarks; not for the tests, which throw it away.
 */
export async function startPostgres({ durable = false } = {}): Promise<TestPostgres> {
  const bin = serverPrograms();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsora-pg-'));
  const data = path.join(dir, 'data');
  const asRoot = process.getuid?.() === 0;
  // initdb refuses to run as root: the server runs as the postgres user, in a folder of its own.
  if (asRoot) execFileSync('chown', ['postgres', dir]);
  const run = (program: string, args: string[]) =>
    execFileSync(
      asRoot ? 'runuser' : path.join(bin, program),
      asRoot ? ['-u', 'postgres', '--', path.join(bin, program), ...args] : args,
      {
        stdio: ['ignore', 'ignore', 'pipe'],
        cwd: dir,
      },
    );
  run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '--encoding=UTF8', '--locale=C.UTF-8']);
  const port = await freePort();
  const options = [
    `-p ${port}`,
    "-c listen_addresses='127.0.0.1'",
    `-c unix_socket_directories='${dir}'`,
    '-c max_connections=300',
    // A throwaway server: nothing it holds must survive the machine.
    ...(durable ? ['-c shared_buffers=256MB'] : ['-c fsync=off', '-c full_page_writes=off']),
  ].join(' ');
  run('pg_ctl', ['-D', data, '-o', options, '-l', path.join(dir, 'log'), '-w', 'start']);
  const stop = () => {
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, dir, stop };
}

/** A new, empty database on the server of `url`; dropping it ends its connections. */
export async function newDatabase(url: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `t_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const address = new URL(url);
  address.pathname = `/${name}`;
  return {
    url: address.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}

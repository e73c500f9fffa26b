// A stop over real sockets: the service as `npm start` runs it, in a process of its own.
import { describe, expect, jest, test } from '@jest/globals';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { addBenchUsers, creditedOf, scanBody, type BenchUser } from '../../../test/manyUsers';
import { mintHolograms } from './database/holograms';
import { openStore } from './database/store';
import { startProcess as start, type Started } from '../../../test/process';

// Starts the service as a child process, sends it SIGTERM and checks what its clients and its
// database show afterwards. One test holds a half-sent request open across the signal, one keeps
// parallel clients scanning through it, and one checks that stopping npm stops the server under
// it. The scan tests open the service's database file a second time, to add users while it runs
// and, under load, to count credited scans after it has exited; each closes that store itself.
jest.setTimeout(60_000);

function get(port: number, url: string) {
  return new Promise<number>((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: url, agent: false }, (res) => {
      // The body must be drained even though nobody reads it: without this `end` never comes and
      // the promise never settles.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
  });
}

/** Users of its own for the test, added to the service's database while it runs, and labels to scan. */
async function scanning(service: Started, users = 1) {
  const { store } = await openStore(path.join(service.dir, 't.db'));
  // Each scan takes a label of its own, so credited labels can be set against answers one for one.
  const labels = (await mintHolograms(store.repos, 20_000)).map((h) => h.number);
  const body = (user: BenchUser, number: string) => JSON.stringify(scanBody(user, number));
  return { store, labels, users: await addBenchUsers(store, users), body };
}

/**
 * Any connection error counts as refused. A probe that does connect is destroyed at once, so that
 * it leaves no open socket for the service to wait on.
 */
const refused = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });

describe('a stop', () => {
  test('SIGTERM lets a scan in flight finish and answer, refuses new connections, then exits', async () => {
    const service = await start('server alone');
    const { store, labels, users, body } = await scanning(service);
    const [user] = users as [BenchUser];
    const payload = body(user, labels[0] ?? '');
    // The headers and half the body are in when the stop comes; the rest follows it.
    const socket = net.connect(service.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    const closed = new Promise((resolve) => socket.once('close', resolve));
    // An `error` event without a listener would be thrown; `close` follows it anyway, so `closed`
    // still settles.
    socket.on('error', () => {});
    // Content-Length announces the whole payload but only its first 20 characters go out, so the
    // request stays unfinished.
    socket.write(
      `POST /API/Scan/HOScanHologram HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
        `Authorization: ${user.token}\r\nContent-Length: ${Buffer.byteLength(payload)}\r\n\r\n${payload.slice(0, 20)}`,
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    service.child.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await refused(service.port)).toBe(true);
    socket.write(payload.slice(20));
    // The test never ends the socket itself, so this waits for the service's side to close it.
    await closed;
    expect(answer).toMatch(/^HTTP\/1.1 200 /);
    expect(answer).toContain('"type":1');
    expect(await service.exited).toBe(0);
    await store.close();
  });

  test('under load, every scan that was committed before the stop got its answer', async () => {
    const service = await start('server alone');
    const { store, labels, users, body } = await scanning(service, 1000);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
    let answered = 0;
    let next = 0;
    const scanOne = (user: BenchUser, number: string) =>
      new Promise<void>((resolve) => {
        const payload = body(user, number);
        const req = http.request(
          {
            host: '127.0.0.1',
            port: service.port,
            path: '/API/Scan/HOScanHologram',
            method: 'POST',
            agent,
            headers: {
              'Content-Type': 'application/json',
              'Content-Length': Buffer.byteLength(payload),
              Authorization: user.token,
            },
          },
          (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            res.on('end', () => {
              if (res.statusCode === 200 && text.includes('"type":1')) answered++;
              resolve();
            });
            res.on('error', () => resolve());
          },
        );
        // Connections fail once the stop begins. Resolving lets the client go on to its loop's
        // check; a rejection would fail the test at `Promise.all`.
        req.on('error', () => resolve());
        req.end(payload);
      });
    // 64 clients back to back, each scan by the next of 1,000 users, so that none passes its pace.
    const clients = Array.from({ length: 64 }, async () => {
      while (next < labels.length && service.child.exitCode === null) {
        // No await stands between the check and the increment, so two clients never take the same
        // label. Scan 1000 goes to user 0 again.
        const i = next++;
        await scanOne(users[i % users.length] as BenchUser, labels[i] ?? '');
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    service.child.kill('SIGTERM');
    await Promise.all(clients);
    expect(await service.exited).toBe(0);
    agent.destroy();
    const committed = await creditedOf(store, labels);
    // Without this, a run in which nothing was scanned would pass as 0 equal to 0.
    expect(committed).toBeGreaterThan(0);
    // A scan committed but left unanswered would make `committed` the larger.
    expect(answered).toBe(committed);
    await store.close();
  });

  test('SIGTERM to npm start stops the server with it', async () => {
    const service = await start('npm start');
    // Shows that the port was served before the stop; otherwise a refusal later would prove
    // nothing.
    expect(await get(service.port, '/geo/reverse?format=json&lat=28.6&lon=77.2')).toBe(200);
    service.child.kill('SIGTERM');
    await service.exited;
    // Nothing is left serving the port.
    for (const since = Date.now(); !(await refused(service.port)) && Date.now() - since < 5000;)
      await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await refused(service.port)).toBe(true);
  });
});

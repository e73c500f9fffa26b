import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import net from 'node:net';

import { buildServer, type TamsoraServer } from '../../server';

let app: TamsoraServer;
let port: number;
beforeAll(async () => {
  app = buildServer({
    database: ':memory:',
    demoPassword: 'x',
    connections: { requestTimeoutMs: 1000, keepAliveTimeoutMs: 500, maxConnections: 8, perAddress: 4 },
  });
  // Port 0 lets the system pick a free port, so the number can be read only once listen has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as net.AddressInfo).port;
});
afterAll(() => app.close());

type Exchange = { answer: string; closedAfterMs: number; reset: boolean };

/** Opens a socket, writes the parts with a pause between them, and reads until the server closes it. */
function exchange(parts: string[], pauseMs = 0, from = '127.0.0.1'): Promise<Exchange> {
  // Never rejects: an error only sets the flag, and the close that follows it resolves with
  // whatever had arrived. A socket the server keeps open would leave this pending until the test
  // times out.
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    let reset = false;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => (reset = true));
    socket.on('close', () => {
      // Drops the part still waiting to be written, which would have no socket to go to.
      clearTimeout(timer);
      resolve({ answer, closedAfterMs: Date.now() - started, reset });
    });
    // Writes made before the connection is up are queued by the socket, so the first part needs no
    // wait for it.
    const next = (i: number) => {
      if (i >= parts.length || socket.destroyed) return;
      socket.write(parts[i] ?? '');
      timer = setTimeout(() => next(i + 1), pauseMs);
    };
    next(0);
  });
}

/**
 * Skips the four characters of the blank line that ends the headers. An answer without JSON after
 * them makes this throw, which fails the test.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as unknown;

describe('connections', () => {
  test.each([
    [
      'headers over 16 KiB',
      `GET /API/x HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['HTTP/1.1 with no Host', 'GET /API/none HTTP/1.1\r\n\r\n', 400],
    ['a CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405],
    ['an Expect it cannot meet', 'GET /API/none HTTP/1.1\r\nHost: localhost\r\nExpect: x\r\n\r\n', 417],
  ])('%s get the envelope with their status', async (_name, request, status) => {
    const { answer } = await exchange([request]);
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(bodyOf(answer)).toEqual({
      ResponseCode: String(status),
      ResponseMessage: expect.any(String),
      ResponseData: null,
    });
  });

  test('a body trickled one byte at a time is cut off at the request time-out', async () => {
    const head =
      'POST /API/Login/HoLoginAuth HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n';
    // The head goes out at once and the 16 bytes follow at 300 ms steps, the last at about 4.8 s.
    // That is far short of the 200 promised, so the request can never complete.
    const { answer, closedAfterMs } = await exchange([head, ...'{"UserId":"98765'.split('')], 300);
    // The time-out, checked every second here: well before the 16 bytes had run out at 300 ms each.
    expect(closedAfterMs).toBeLessThan(3_500);
    expect(answer).toMatch(/^HTTP\/1.1 408 /);
  });

  test('an idle kept-alive socket is closed', async () => {
    // With no Connection header, HTTP/1.1 keeps the socket open, so the exchange ends only when
    // the server drops it. The 3 s bound lies below the default of 5 s and so shows that the 500
    // ms setting is in force.
    const { answer, closedAfterMs } = await exchange(['GET /API/none HTTP/1.1\r\nHost: localhost\r\n\r\n']);
    expect(answer).toMatch(/^HTTP\/1.1 404 /);
    expect(closedAfterMs).toBeLessThan(3_000);
  });

  /** Sockets from 127.0.0.1, each with a request begun: headers in, the body still to come. */
  async function busySockets(count: number) {
    const sockets = Array.from({ length: count }, () => net.connect(port, '127.0.0.1'));
    await Promise.all(
      sockets.map(
        (socket) =>
          new Promise((resolve) => {
            socket.on('error', () => {});
            socket.once('close', resolve);
            socket.once('connect', () => {
              socket.write(
                'POST /API/Login/HoLoginAuth HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
                  'Content-Length: 100\r\n\r\n{',
              );
              // Leaves the server time to read the headers and cut surplus sockets; one closed
              // earlier has already resolved.
              setTimeout(resolve, 100);
            });
          }),
      ),
    );
    return sockets;
  }

  test('one address holding its cap of busy sockets gets no more, while another address is served', async () => {
    // Each socket past the fourth takes the place of an earlier one, so six of the ten are cut and
    // four remain. With a total cap of 8, the second address still finds room without displacing
    // any.
    const first = await busySockets(10);
    try {
      expect(first.filter((socket) => !socket.destroyed).length).toBe(4);
      const second = await exchange(['GET /API/none HTTP/1.1\r\nHost: localhost\r\n\r\n'], 0, '127.0.0.2');
      expect(second.answer).toMatch(/^HTTP\/1.1 404 /);
      expect(first.filter((socket) => !socket.destroyed).length).toBe(4);
    } finally {
      for (const socket of first) socket.destroy();
    }
  });

  // 8 × 64 = 512 fills the default total exactly, so the ordinary client itself must displace a
  // slow socket; 9 × 64 = 576 already goes over it among the slow ones.
  test.each([8, 9])(
    '%d addresses holding 64 slow bodies each cannot shut out an ordinary client',
    async (addresses) => {
      const full = buildServer({ database: ':memory:', demoPassword: 'x' });
      await full.listen({ port: 0, host: '127.0.0.1' });
      const at = (full.server.address() as net.AddressInfo).port;
      const slow: net.Socket[] = [];
      try {
        for (let a = 0; a < addresses; a++) {
          for (let i = 0; i < 64; i++) {
            // Each address stays at its own cap of 64, so only the total cap comes into play.
            const socket = net.connect({ port: at, host: '127.0.0.1', localAddress: `127.0.0.${a + 2}` });
            socket.on('error', () => {});
            socket.once('connect', () =>
              socket.write(
                'POST /API/Login/HoLoginAuth HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
                  'Content-Length: 100\r\n\r\n{',
              ),
            );
            slow.push(socket);
          }
          // Lets the server take in this batch's headers before the next address connects.
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        const ordinary = await new Promise<string>((resolve) => {
          const socket = net.connect({ port: at, host: '127.0.0.1', localAddress: '127.0.1.1' });
          let answer = '';
          socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
          socket.on('error', () => resolve(`error: ${answer}`));
          socket.on('close', () => resolve(answer));
          // Asks for the close, since the promise resolves only when the socket ends.
          socket.write('GET /API/none HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
        });
        expect(ordinary).toMatch(/^HTTP\/1.1 404 /);
      } finally {
        // Destroyed before the server closes, which would otherwise give their unfinished requests
        // the 5 s stop grace.
        for (const socket of slow) socket.destroy();
        await full.close();
      }
    },
    30_000,
  );

  test('a new socket from an address at its cap closes the oldest idle one instead of being refused', async () => {
    const idle: net.Socket[] = [];
    for (let i = 0; i < 4; i++) {
      const socket = net.connect(port, '127.0.0.1');
      socket.on('error', () => {});
      // Connecting one at a time, with a short pause, makes the server's order of arrival match
      // the array, so the first entry is the oldest.
      await new Promise((resolve) => socket.once('connect', resolve));
      idle.push(socket);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    try {
      const { answer } = await exchange(['GET /API/none HTTP/1.1\r\nHost: localhost\r\n\r\n']);
      expect(answer).toMatch(/^HTTP\/1.1 404 /);
      expect(idle.map((socket) => socket.destroyed)).toEqual([true, false, false, false]);
    } finally {
      for (const socket of idle) socket.destroy();
    }
  });
});

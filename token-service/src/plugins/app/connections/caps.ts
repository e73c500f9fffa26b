import { type Server, type ServerResponse } from 'node:http';
import { type Socket } from 'node:net';

export type ConnectionLimits = {
  /** A request, body included, must arrive whole within this (a body trickled byte by byte is cut off). */
  requestTimeoutMs: number;
  /** An idle kept-alive socket is closed after this. */
  keepAliveTimeoutMs: number;
  /** Enough for the app and a few browser tabs; idle sockets beyond it cannot use up the process's files. */
  maxConnections: number;
  /** Well below the total, so that one address cannot shut the others out. */
  perAddress: number;
  /** A stop waits this long for the requests under way before it closes their sockets. */
  stopGraceMs: number;
};

export const connectionLimits: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 512,
  perAddress: 64,
  stopGraceMs: 5_000,
};

export type ConnectionCaps = { total: number; perAddress: number };

const addressOf = (socket: Socket) => (socket.remoteAddress ?? '').replace(/^::ffff:/, '');

/**
 * Caps the open sockets in all and per client address. A new socket beyond a cap takes the place of
 * the oldest idle one (no request under way) rather than being refused, so that idle or abandoned
 * sockets never shut a client out; failing that, of the oldest slow one, whose request has not
 * arrived whole (a body or headers trickled in), so that slow senders from any number of addresses
 * cannot hold every socket either. Only when every socket under the cap is answering a request that
 * arrived whole is the new one closed.
 */
export function capConnections(server: Server, caps: ConnectionCaps): void {
  // Sets keep their insertion order: the first idle socket found is the oldest.
  const open = new Set<Socket>();
  const byAddress = new Map<string, Set<Socket>>();
  // Each socket's newest response, read only when a place is needed, so that a request costs one
  // Map write rather than listeners of its own. Responses go out in order: while the newest is not
  // finished, the socket is busy, and slow as long as its request has not arrived whole.
  const newest = new Map<Socket, ServerResponse>();
  const idle = (socket: Socket) => newest.get(socket)?.writableFinished !== false;
  const slow = (socket: Socket) => {
    const response = newest.get(socket);
    return response !== undefined && !response.writableFinished && !response.req.complete;
  };

  const forget = (socket: Socket) => {
    open.delete(socket);
    newest.delete(socket);
    const address = addressOf(socket);
    const mine = byAddress.get(address);
    mine?.delete(socket);
    if (mine?.size === 0) byAddress.delete(address);
  };
  /** Frees a place among `sockets`; false when all of them are busy. */
  const makeRoom = (sockets: Set<Socket>, cap: number) => {
    if (sockets.size < cap) return true;
    for (const cut of [idle, slow]) {
      for (const socket of sockets) {
        if (!cut(socket)) continue;
        forget(socket);
        socket.destroy();
        return true;
      }
    }
    return false;
  };

  server.on('connection', (socket: Socket) => {
    const address = addressOf(socket);
    const mine = byAddress.get(address) ?? new Set<Socket>();
    if (!makeRoom(mine, caps.perAddress) || !makeRoom(open, caps.total)) {
      socket.destroy();
      return;
    }
    open.add(socket);
    mine.add(socket);
    byAddress.set(address, mine);
    socket.once('close', () => forget(socket));
  });

  server.on('request', (request, response: ServerResponse) => {
    if (open.has(request.socket)) newest.set(request.socket, response);
  });
}

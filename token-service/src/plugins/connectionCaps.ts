import { type Server } from 'node:http';
import { type Socket } from 'node:net';

export type ConnectionCaps = { total: number; perAddress: number };

const addressOf = (socket: Socket) => (socket.remoteAddress ?? '').replace(/^::ffff:/, '');

/**
 * Caps the open sockets in all and per client address. A new socket beyond a cap takes the place of
 * the oldest idle one (no request under way) rather than being refused, so that idle or abandoned
 * sockets never shut a client out; when every socket under the cap is busy, the new one is closed.
 */
export function capConnections(server: Server, caps: ConnectionCaps): void {
  // Sets keep their insertion order: the first idle socket found is the oldest.
  const open = new Set<Socket>();
  const byAddress = new Map<string, Set<Socket>>();
  const busy = new Map<Socket, number>();

  const forget = (socket: Socket) => {
    open.delete(socket);
    busy.delete(socket);
    const address = addressOf(socket);
    const mine = byAddress.get(address);
    mine?.delete(socket);
    if (mine?.size === 0) byAddress.delete(address);
  };
  /** Frees a place among `sockets`; false when all of them are busy. */
  const makeRoom = (sockets: Set<Socket>, cap: number) => {
    if (sockets.size < cap) return true;
    for (const socket of sockets) {
      if (!busy.get(socket)) {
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

  server.on('request', (request, response) => {
    const { socket } = request;
    if (!open.has(socket)) return;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    response.once('close', () => {
      if (!open.has(socket)) return;
      const left = (busy.get(socket) ?? 1) - 1;
      if (left > 0) busy.set(socket, left);
      else busy.delete(socket);
    });
  });
}

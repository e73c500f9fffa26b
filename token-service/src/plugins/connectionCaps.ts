import { type IncomingMessage, type Server } from 'node:http';
import { type Socket } from 'node:net';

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
  const busy = new Map<Socket, number>();
  const arriving = new Map<Socket, IncomingMessage>();

  const forget = (socket: Socket) => {
    open.delete(socket);
    busy.delete(socket);
    arriving.delete(socket);
    const address = addressOf(socket);
    const mine = byAddress.get(address);
    mine?.delete(socket);
    if (mine?.size === 0) byAddress.delete(address);
  };
  /** Frees a place among `sockets`; false when all of them are busy. */
  const makeRoom = (sockets: Set<Socket>, cap: number) => {
    if (sockets.size < cap) return true;
    const slow = (socket: Socket) => arriving.get(socket)?.complete === false;
    for (const cut of [(socket: Socket) => !busy.get(socket), slow]) {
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

  server.on('request', (request, response) => {
    const { socket } = request;
    if (!open.has(socket)) return;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    arriving.set(socket, request);
    response.once('close', () => {
      if (arriving.get(socket) === request) arriving.delete(socket);
      if (!open.has(socket)) return;
      const left = (busy.get(socket) ?? 1) - 1;
      if (left > 0) busy.set(socket, left);
      else busy.delete(socket);
    });
  });
}

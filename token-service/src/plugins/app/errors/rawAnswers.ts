import { type FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import { type Duplex } from 'node:stream';

import { envelope } from '../../../lib/envelope';

/** An envelope written straight to a socket that Fastify never sees, which is then closed. */
export function answerRaw(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify(envelope(null, message, String(status)));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Requests that never reach Fastify (headers too large, unreadable, too slow) get the envelope too. */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (error.code === 'HPE_HEADER_OVERFLOW') answerRaw(socket, 431, 'The request headers are too large');
  else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') answerRaw(socket, 408, 'The request took too long');
  else answerRaw(socket, 400, 'The request could not be read');
}

/** Errors met before routing (a malformed address): the same envelope as any other refusal. */
export function answerFrameworkError(_error: unknown, _request: unknown, reply: FastifyReply): void {
  void reply.code(400).send(envelope(null, 'The address could not be read', '400'));
}

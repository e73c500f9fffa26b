import { type FastifyReply, type FastifyRequest } from 'fastify';
import pino, { type DestinationStream, type Logger } from 'pino';

export const pathOf = (url: string) => url.split('?')[0] ?? '';

/**
 * Method, path and status only: query strings carry the new password and the
 * code of a reset, bodies carry passwords, headers carry tokens.
 */
export const serializers = {
  req: (request: FastifyRequest) => ({ method: request.method, path: pathOf(request.url) }),
  res: (reply: FastifyReply) => ({ status: reply.statusCode }),
};

/** Where log lines go: standard output written in the background, or a stream of the caller's. */
export type LogTarget = 'stdout' | DestinationStream;

export function createLogger(target: LogTarget): { logger: Logger; flush: () => void } {
  if (target !== 'stdout') return { logger: pino({ level: 'info', serializers }, target), flush: () => {} };
  // Not sync: a line is queued and written later, never while a request waits.
  const stream = pino.destination({ dest: 1, sync: false });
  return { logger: pino({ level: 'info', serializers }, stream), flush: () => stream.flushSync() };
}

import { type FastifyReply, type FastifyRequest } from 'fastify';
import pino, { type DestinationStream, type Logger } from 'pino';

import { readableStream, type LogMode } from './console';
import { pathOf } from '../../../lib/addresses';

/**
 * Method, path and status only: query strings carry the new password and the
 * code of a reset, bodies carry passwords, headers carry tokens.
 */
export const serializers = {
  req: (request: FastifyRequest) => ({ method: request.method, path: pathOf(request.url) }),
  res: (reply: FastifyReply) => ({ status: reply.statusCode }),
};

/**
 * Where log lines go: standard output, in JSON lines or read by a person (`mode`), or a stream of
 * the caller's.
 */
export type LogTarget = { stdout: LogMode } | DestinationStream;

export function createLogger(target: LogTarget): { logger: Logger; flush: () => void } {
  if (!('stdout' in target)) return { logger: pino({ level: 'info', serializers }, target), flush: () => {} };
  const mode = target.stdout;
  // A person sees warnings and errors only, unless request lines were asked for.
  const level = mode === 'quiet' ? 'warn' : 'info';
  if (mode !== 'json')
    return { logger: pino({ level, serializers }, readableStream(process.stdout)), flush: () => {} };
  // Not sync: a line is queued and written later, never while a request waits.
  const stream = pino.destination({ dest: 1, sync: false });
  return { logger: pino({ level, serializers }, stream), flush: () => stream.flushSync() };
}

type Repeats = { since: number; counts: Map<number, number> };
export type Repeated = { remote: string; method: string; route: string };

/**
 * Answers to one address on one route (answered or refused alike): the first of an interval is
 * logged as usual, the rest are only counted, and come out as one summary line when the interval is
 * over. A client so writes a bounded number of lines a minute however many requests it makes, and
 * a person still sees each kind of request once.
 */
export class RepeatSummary {
  private readonly byKey = new Map<string, Repeated & Repeats>();

  constructor(
    readonly intervalMs: number,
    private readonly write: (repeated: Repeated, statuses: Record<string, number>, seconds: number) => void,
  ) {}

  /** True when this answer gets a line of its own. */
  note(repeated: Repeated, status: number, now: number): boolean {
    const key = `${repeated.remote} ${repeated.method} ${repeated.route}`;
    const entry = this.byKey.get(key);
    if (entry && now - entry.since < this.intervalMs) {
      entry.counts.set(status, (entry.counts.get(status) ?? 0) + 1);
      return false;
    }
    if (entry) this.summarise(entry, now);
    this.byKey.set(key, { ...repeated, since: now, counts: new Map() });
    return true;
  }

  /** Writes the summaries of the intervals that are over (all of them when `all`). */
  flush(now: number, all = false): void {
    for (const [key, entry] of this.byKey) {
      if (!all && now - entry.since < this.intervalMs) continue;
      this.summarise(entry, now);
      this.byKey.delete(key);
    }
  }

  private summarise(entry: Repeated & Repeats, now: number): void {
    if (entry.counts.size === 0) return;
    const statuses = Object.fromEntries([...entry.counts].map(([status, n]) => [String(status), n]));
    const { remote, method, route } = entry;
    this.write({ remote, method, route }, statuses, Math.round((now - entry.since) / 1000));
  }
}

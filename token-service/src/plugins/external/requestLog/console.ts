import { type Sms } from '../../app/codes/outbox';
import { formatIst } from '../../../lib/time';

/** How the service talks on its standard output: to a person, or in JSON lines for machines. */
export type LogMode = 'quiet' | 'requests' | 'json';
export const logModes: readonly LogMode[] = ['quiet', 'requests', 'json'];

type Entry = {
  level?: number;
  time?: number;
  msg?: string;
  req?: { method?: string; path?: string };
  res?: { status?: number };
  ms?: number;
  remote?: string;
  statuses?: Record<string, number>;
  method?: string;
  route?: string;
  seconds?: number;
  err?: { message?: string };
};

const levelNames: Record<number, string> = { 40: 'warning', 50: 'error', 60: 'fatal' };
/** The console's one clock: Indian Standard Time, as the service's dates are (the banner says so). */
export const clock = (time: number | undefined) => formatIst(time ?? Date.now()).slice(11);

/** One short line for a person, or none for what the banner says already. */
export function readableLine(json: string): string | undefined {
  let entry: Entry;
  try {
    entry = JSON.parse(json) as Entry;
  } catch {
    return json.trimEnd();
  }
  const at = clock(entry.time);
  if (entry.msg === 'answered' && entry.req && entry.res)
    return `${at}  ${entry.res.status ?? ''} ${entry.req.method ?? ''} ${entry.req.path ?? ''}  ${entry.ms ?? 0} ms`;
  if (entry.msg === 'repeated' && entry.statuses) {
    const counts = Object.entries(entry.statuses);
    const total = counts.reduce((sum, [, n]) => sum + n, 0);
    const each = counts.map(([status, n]) => `${n} x ${status}`).join(', ');
    return `${at}  ${entry.remote ?? ''}: ${total} more ${entry.method ?? ''} ${entry.route ?? ''} in ${entry.seconds ?? 0} s (${each})`;
  }
  if (entry.msg?.startsWith('Server listening at')) return undefined;
  const level = levelNames[entry.level ?? 30];
  const where = entry.req ? ` ${entry.req.method ?? ''} ${entry.req.path ?? ''}` : '';
  const why = entry.err?.message ? `: ${entry.err.message}` : '';
  return `${at}  ${level ? `${level} ` : ''}${entry.msg ?? ''}${where}${why}`;
}

/** A stream for the logger that writes readable lines to `out` (standard output on a terminal). */
export function readableStream(out: { write: (text: string) => unknown }) {
  return {
    write: (json: string) => {
      const line = readableLine(json);
      if (line !== undefined) out.write(`${line}\n`);
    },
  };
}

/**
 * The code SMS, which stands in for the gateway, set apart from everything else on the console; its
 * code highlighted when the terminal shows colours.
 */
export function smsBlock(sms: Sms, outbox: string | undefined, colour: boolean): string {
  const code = /\d{6}/.exec(sms.text)?.[0] ?? '';
  const shown = colour ? `\x1b[1;7m ${code} \x1b[0m` : code;
  return [
    '',
    `  ┌─ SMS to ${sms.to}, ${sms.sentAt}`,
    ...sms.text.split('\n').map((line) => `  │ ${line}`),
    `  └─ code ${shown}${outbox ? `   (also at ${outbox}?to=${sms.to})` : ''}`,
    '',
  ].join('\n');
}

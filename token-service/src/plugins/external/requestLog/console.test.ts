// What `npm start` prints, as a person at a terminal sees it and as a machine reading a pipe gets it.
import { describe, expect, jest, test } from '@jest/globals';
import http from 'node:http';

import { readableLine } from './console';
import { startProcess, until, type Started } from '../../../../test/process';

// Runs `npm start` with its output on a terminal and on a pipe, sends the same short series of
// requests each time and checks the text that comes out. The remaining tests call `readableLine`
// directly, without a process, to pin down the clock and the wording of each kind of line.
jest.setTimeout(60_000);

function send(port: number, method: string, url: string) {
  return new Promise<number>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: url, method, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Three requests to one route and a code SMS; the output once the SMS is out. */
async function aShortSession(service: Started) {
  // Marks where the banner ends, so that the session returned holds only what the requests caused.
  const before = service.output().length;
  // Sent one after another from one address to one route: the first gets its own line, the other
  // two are held for the interval's summary.
  for (let i = 0; i < 3; i++) await send(service.port, 'GET', '/geo/reverse?format=json&lat=28.6&lon=77.2');
  await send(service.port, 'POST', '/API/User/RegisterOTP?Mobile=9876543210&Type=2');
  // Matches either form of the SMS, the block on a terminal or the JSON field on a pipe.
  await until(() => /SMS to 9876543210|"sms"/.test(service.output().slice(before)));
  await new Promise((resolve) => setTimeout(resolve, 300));
  // A terminal ends its lines with a carriage return too, which would keep patterns ending in `$`
  // from matching.
  return service.output().slice(before).replace(/\r/g, '');
}

describe('npm start on a terminal', () => {
  test('prints its banner first, in one address form, lists no request, and sets the SMS code apart', async () => {
    const service = await startProcess('npm start on a terminal');
    const banner = service.output().replace(/\r/g, '');
    const origin = `http://localhost:${service.port}`;
    expect(banner.trimStart().split('\n')[0]).toBe(`Tamsora Token App: ${origin}/`);
    expect(banner).not.toContain('{"');
    // The set folds repeats together, so a second spelling of the host anywhere in the banner
    // would fail this.
    expect(new Set(banner.match(/http:\/\/[^/\s]+/g))).toEqual(new Set([origin]));
    expect(banner).toContain('TAMSORA_LOG=requests');

    const session = await aShortSession(service);
    expect(session).not.toMatch(/GET|POST|\{"/);
    expect(session).toContain('SMS to 9876543210');
    // The SMS text carries the code plainly; the highlighted copy is in the block's last line.
    // With no match `code` is undefined and the next check fails.
    const code = /<#> (\d{6}) /.exec(session)?.[1];
    expect(session).toContain(`\x1b[1;7m ${code} \x1b[0m`);
    expect(session).toContain(`${origin}/dev/sms?to=9876543210`);
  });

  test('TAMSORA_LOG=requests lists one short line per request', async () => {
    const service = await startProcess('npm start on a terminal', { TAMSORA_LOG: 'requests' });
    const session = await aShortSession(service);
    // Request lines open with the time and two spaces, which leaves out the lines of the SMS
    // block.
    const lines = session.split('\n').filter((line) => /^\d\d:\d\d:\d\d {2}/.test(line));
    // The repeats of one route within 10 seconds come later as one summary line.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d {2}200 GET \/geo\/reverse {2}[\d.]+ ms$/);
    expect(lines[1]).toMatch(/ 200 POST \/API\/User\/RegisterOTP {2}/);
  });
});

test('standard output that is no terminal gets JSON lines, the SMS among them', async () => {
  const service = await startProcess('npm start');
  const session = await aShortSession(service);
  // `JSON.parse` throws on anything else, so this also checks that no plain text is mixed into the
  // output.
  const entries = session
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as { msg: string; req?: unknown; sms?: { to: string; text: string } });
  // One for the first GET and one for the POST; the repeated GETs would come under another `msg`.
  expect(entries.filter((entry) => entry.msg === 'answered')).toHaveLength(2);
  expect(entries.find((entry) => entry.msg === 'sms')?.sms).toMatchObject({
    to: '9876543210',
    text: expect.stringMatching(/^<#> \d{6} /),
  });
});

test("the console keeps one clock, Indian Standard Time, whatever the machine's", () => {
  // Months count from 0, so this is 31 January, 08:35:09 UTC; five and a half hours more gives
  // 14:05:09.
  const at = Date.UTC(2026, 0, 31, 8, 35, 9);
  expect(readableLine(JSON.stringify({ time: at, msg: 'answered', req: {}, res: {} }))).toMatch(/^14:05:09 /);
});

// Each row gives a name, the fields of a log entry and the pattern of its line, or undefined when
// nothing is to be printed. In the repeats row the total is the sum of the statuses: 290 + 9 =
// 299.
test.each([
  [
    'a request',
    { msg: 'answered', req: { method: 'POST', path: '/API/Scan/HOScanLog' }, res: { status: 200 }, ms: 3.4 },
    /^\d\d:\d\d:\d\d {2}200 POST \/API\/Scan\/HOScanLog {2}3\.4 ms$/,
  ],
  [
    'repeats summed up',
    {
      msg: 'repeated',
      remote: '10.0.0.1',
      method: 'POST',
      route: '/API/Scan/HOScanLog',
      statuses: { '401': 290, '429': 9 },
      seconds: 10,
    },
    /10\.0\.0\.1: 299 more POST \/API\/Scan\/HOScanLog in 10 s \(290 x 401, 9 x 429\)$/,
  ],
  [
    'a failure',
    { level: 50, msg: 'failed', req: { method: 'GET', path: '/x' }, err: { message: 'boom' } },
    /error failed GET \/x: boom$/,
  ],
  ['what the banner says already', { msg: 'Server listening at http://127.0.0.1:8080' }, undefined],
])('a person reads %s in one short line', (_name, entry, line) => {
  // The entry is spread last, so the failure's level 50 replaces the default 30, which prints no
  // level name.
  const shown = readableLine(JSON.stringify({ level: 30, time: Date.now(), ...entry }));
  if (line === undefined) expect(shown).toBeUndefined();
  else expect(shown).toMatch(line);
});

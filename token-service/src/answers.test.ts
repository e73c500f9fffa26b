// Every endpoint's answers, byte for byte with their status and headers, against those recorded from
// the service before its routes had response schemas (__snapshots__): the serialiser drops, renames,
// reorders and retypes no member.
import { afterAll, beforeAll, expect, jest, test } from '@jest/globals';
import crypto from 'node:crypto';

import { asha, demoPassword, rahul, startTestService, type TestService } from '../test/helper';

// The demo data's labels and points, and the codes, drawn from a fixed sequence so that the answers repeat.
let seed = 42;
// With one argument the range starts at 0, with two at the first; the upper bound is left out, as
// in the real call. The spy stands before beforeAll starts the service, so numbers drawn through
// it during the start come from this sequence too.
jest.spyOn(crypto, 'randomInt').mockImplementation(((a: number, b?: number) => {
  const [min, max] = b === undefined ? [0, a] : [a, b];
  // From 42 the first step gives 1250496027, about 0.582 of 2 ** 31, so a first randomInt(10)
  // would return 5. The product can pass 2 ** 53 and be rounded, but it rounds alike in every run.
  // A step added or removed that draws numbers shifts all later draws, and with them the
  // snapshots.
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return min + Math.floor((seed / 2 ** 31) * (max - min));
}) as unknown as typeof crypto.randomInt);

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.app.close());

type Shown = { status: number; headers: Record<string, unknown>; body: string };
const shown: [string, Shown][] = [];
const tokens: string[] = [];

/** The answer as sent, tokens (random) replaced by their order of issue. */
async function see(name: string, method: string, url: string, payload?: unknown, headers = {}) {
  const response = await service.app.inject({
    method: method as 'GET',
    url,
    headers: { ...(method === 'POST' ? { 'content-type': 'application/json' } : {}), ...headers },
    ...(payload === undefined
      ? {}
      : { payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }),
  });
  // The date header differs from run to run, so it is taken out before the headers are kept.
  const { date: _date, ...rest } = response.headers;
  // At least one character must stand between the quotes: an empty token in the list would make
  // the split below put a mark between all the characters of an answer.
  const token = /"Tokan":"([^"]+)"/.exec(response.body)?.[1];
  if (token) tokens.push(token);
  const body = tokens.reduce((text, seen, i) => text.split(seen).join(`<token ${i}>`), response.body);
  shown.push([name, { status: response.statusCode, headers: rest, body }]);
  // Parsed from the answer as sent, not from the masked text, so that the caller gets the real
  // token. An empty body reads as {}; other text that is not JSON throws and ends the test.
  return JSON.parse(response.body || '{}') as Record<string, unknown>;
}

// One long test on purpose of order: the steps share one service, and later answers depend on the
// label scanned, the code sent and the password changed by earlier ones.
test('every endpoint answers as before', async () => {
  const signIn = (name: string, body: unknown) => see(name, 'POST', '/API/Login/HoLoginAuth', body);
  const signedIn = await signIn('sign-in', { UserId: asha, Password: demoPassword, DeviceType: '10' });
  await signIn('sign-in, wrong password', { UserId: asha, Password: 'wrong', DeviceType: '10' });
  await signIn('sign-in, a member missing', { UserId: asha });
  // A string payload goes out as it stands, without JSON.stringify, which is how a broken body can
  // be sent at all.
  await signIn('sign-in, not JSON', '{"UserId');
  const token = String(signedIn.Tokan);
  const id = (signedIn.ResponseData as { ID: number }).ID;
  const auth = { authorization: token };

  const depot = (name: string, body: unknown) => see(name, 'POST', '/API/Login/GetUsrDist', body);
  await depot('nearest depot', { UserId: id, UsrLati: '28.6139', UsrLong: '77.209' });
  await depot('nearest depot, numbers', { UserId: String(id), UsrLati: 19.07, UsrLong: 72.87 });
  await depot('nearest depot, unknown user', { UserId: 999, UsrLati: '1', UsrLong: '1' });
  await depot('nearest depot, out of range', { UserId: id, UsrLati: '91', UsrLong: '1' });
  const dealers = (name: string, query: string) => see(name, 'GET', `/API/Other/GetAllDealer?${query}`);
  await dealers('dealers', `DealerId=0&FilterBY=&HoUsrId=${id}`);
  await dealers('dealers, filtered', `DealerId=0&FilterBY=paint&HoUsrId=${id}`);
  await dealers('dealers, unknown user', 'DealerId=0&FilterBY=&HoUsrId=999');
  await dealers('dealers, no user', 'DealerId=0&FilterBY=');
  // The last escape, %A, lacks its second hex digit, so the query cannot be decoded.
  await dealers('dealers, an address that cannot be decoded', 'FilterBY=%E0%A4%A');
  const sites = (name: string, query: string) =>
    see(name, 'GET', `/API/Dealer/GetHoDealerSiteForDdl?${query}`);
  await sites('sites A', 'AccountNo=DL1001&UsrType=A');
  await sites('sites B', 'AccountNo=DL1003&UsrType=B');
  await sites('sites, unknown dealer', 'AccountNo=NOPE&UsrType=A');
  await sites('sites, wrong type', 'AccountNo=DL1001&UsrType=C');

  const site = await service.siteOf(id);
  const [label] = await service.mint(1);
  const number = label?.number ?? '';
  // Members in `more` come last and so replace the defaults. An explicit {} for the headers sends
  // no token, since the default applies only when the argument is left out.
  const scan = (
    name: string,
    read: string,
    more: Record<string, unknown> = {},
    headers: Record<string, string> = auth,
  ) =>
    see(
      name,
      'POST',
      '/API/Scan/HOScanHologram',
      {
        HOUserId: id,
        DealerId: site,
        RandomNumber: read,
        PainterID: '',
        Network: '1',
        Location: 'Delhi',
        ...more,
      },
      headers,
    );
  await scan('scan, credited', number);
  // The same label as the step before, so this answer depends on that scan having been made first.
  await scan('scan, again', number);
  await scan('scan, unknown label', '000000000000');
  await scan('scan, text of another code', 'say "hi" \\ \n\t\u0001 é ₹ 😀 \u2028 <b>&');
  await scan('scan, unknown site', number, { DealerId: 99999 });
  await scan('scan, no token', '1', {}, {});
  await scan('scan, another user', '1', { HOUserId: 1234 });
  await scan('scan, a text for a number', '1', { DealerId: 'seven' });
  // Two things are wrong at once, a number beyond the exact integer range (2 ** 53 - 1) and a bad
  // token, so the snapshot fixes which of them is answered.
  await scan('scan, a number too large and no token', '1', { DealerId: 2 ** 60 }, { authorization: 'bad' });
  // No step moves the service's clock between the scans, so these add to the same moment as the
  // ones above and bring the next scan over the pace.
  for (let i = 0; i < 6; i++) await scan(`filler ${i}`, `filler${i}`);
  await scan('scan, over the pace', '1');
  service.clock.now += 1000;

  const passbook = (name: string, dealerId: unknown, account: unknown) =>
    see(name, 'POST', '/API/Scan/HOPassBook', { DealerId: dealerId, HOUserId: id, AccountNo: account }, auth);
  await passbook('passbook, all', '0', '0');
  await passbook('passbook, one site', site, '0');
  await passbook('passbook, one account', '0', 'DL1001');
  await passbook("passbook, another user's account", '0', 'MH2001');
  await passbook('passbook, unknown site', 99999, '0');
  const scanLog = (name: string, page: unknown, size: unknown, headers = auth) =>
    see(
      name,
      'POST',
      '/API/Scan/HOScanLog',
      { Page: page, PageSize: size, filterBy: '', SearchValue: '', IsActive: '%', HOUserId: id },
      headers,
    );
  await scanLog('scan log', '1', '10000');
  await scanLog('scan log, page 2', 2, 3);
  await scanLog('scan log, past the end', '100', '10');
  await scanLog('scan log, page 0', '0', '10');
  await scanLog('scan log, page 0 and no token', '0', '10', { authorization: 'bad' });
  // One more than the size asked for in the first scan log step, so the two stand on either side
  // of the limit.
  await scanLog('scan log, too large', '1', '10001');

  const code = (name: string, query: string) => see(name, 'POST', `/API/User/RegisterOTP?${query}`);
  await code('code', `Mobile=${asha}&Type=2`);
  await code('code, too soon', `Mobile=${asha}&Type=2`);
  await code('code, unknown number', 'Mobile=9000000000&Type=2');
  await code('code, wrong type', `Mobile=${asha}&Type=1`);
  await code('code, no query', '');
  // The code is read from the outbox inside the process, as the first run of six digits in the
  // message.
  const sent = /\d{6}/.exec(service.app.tamsora.outbox.list(asha)[0]?.text ?? '')?.[0] ?? '';
  const reset = (name: string, query: string) => see(name, 'POST', `/API/User/ForgetPassword?${query}`);
  // The wrong code must differ from the one sent: 000000 serves unless that is the real code, and
  // then 000001 is used.
  await reset(
    'reset, wrong code',
    `Mobile=${asha}&Password=newpass&OTP=${sent === '000000' ? '000001' : '000000'}`,
  );
  await reset('reset, short password', `Mobile=${asha}&Password=abc&OTP=${sent}`);
  await reset('reset, no code asked for', `Mobile=${rahul}&Password=newpass&OTP=123456`);
  await see('outbox', 'GET', `/dev/sms?to=${asha}`);
  await see('outbox, no number', 'GET', '/dev/sms');
  // The undefined holds the payload's place so that the fifth argument can set the Host header.
  await see('outbox, from the network', 'GET', `/dev/sms?to=${asha}`, undefined, { host: 'evil.example' });
  await reset('reset', `Mobile=${asha}&Password=newpass&OTP=${sent}`);
  // Sent with the token issued before the password was changed, so the snapshot records what the
  // reset does to an older sign-in.
  await scanLog('scan log, after the reset', '1', '1');

  const geo = (name: string, query: string) => see(name, 'GET', `/geo/reverse?${query}`);
  await geo('geocoder', 'format=json&lat=28.6139&lon=77.209&zoom=18&addressdetails=1');
  await geo('geocoder, no address', 'format=jsonv2&lat=19.07&lon=72.87&addressdetails=0');
  await geo('geocoder, far away', 'format=json&lat=51.5&lon=-0.12');
  await geo('geocoder, bad latitude', 'format=json&lat=north&lon=77');
  await geo('geocoder, bad format', 'format=xml&lat=1&lon=1');
  await geo('geocoder, an over-long member', `format=json&lat=${'1'.repeat(50)}&lon=1`);

  await see('unknown address', 'GET', '/API/Nothing');
  await see('wrong method', 'POST', '/API/Other/GetAllDealer', {});
  await see('preflight', 'OPTIONS', '/API/Scan/HOPassBook');
  // The content type given here replaces the JSON one that see() sets for a POST; the name must be
  // in the same lower case, or both headers would be sent.
  await see('a form body', 'POST', '/API/Login/HoLoginAuth', 'a=1', {
    'content-type': 'application/x-www-form-urlencoded',
  });
  await signIn('a body too large', { UserId: 'x', Password: 'y'.repeat(20_000), DeviceType: '1' });

  // Compared only after the last request, so no mismatch can cut the sequence short. The names are
  // part of the snapshot keys: renaming a step looks for a new entry.
  for (const [name, answer] of shown) expect(answer).toMatchSnapshot(name);
});

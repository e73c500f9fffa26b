/*
 * Tests signing in over HTTP and what the service stores for it. Each test has a fresh service,
 * signs in by the raw call or the helper, and then either uses the token on the record routes or
 * looks into the tables. Together they require that tokens and ids match, that secrets are kept as
 * hashes, and that hashes of different cost work side by side.
 */
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';

import { hashSecretSync } from '../plugins/app/auth/secrets';
import { asha, demoPassword, rahul, startTestService, type TestService } from '../../test/helper';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.app.close());

describe('Login/HoLoginAuth', () => {
  test('answers the sign-in members and a token that opens the records', async () => {
    const answer = await service.post('/API/Login/HoLoginAuth', {
      UserId: asha,
      Password: demoPassword,
      DeviceType: '10',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ ResponseCode: '200', Tokan: expect.any(String) });
    // `toEqual` pins the whole set of members, so adding one to the answer fails here too.
    expect(answer.body.ResponseData).toEqual({
      ID: expect.any(Number),
      FirstName: 'Asha',
      LastName: 'Verma',
      Mobile: asha,
      UserType: '10',
      TollFreeNumber: expect.any(String),
      TotalEarn: expect.any(Number),
      DepotName: 'Delhi Depot',
      DptRange: expect.any(Number),
      RangeMsg: expect.any(String),
      FirmName: expect.any(String),
    });
    // The ID just answered is sent back as HOUserId, which shows that the token belongs to that
    // same user.
    const { ID } = answer.body.ResponseData as { ID: number };
    const log = await service.post(
      '/API/Scan/HOScanLog',
      { Page: '1', PageSize: '10', filterBy: '', SearchValue: '', IsActive: '%', HOUserId: ID },
      String(answer.body.Tokan),
    );
    expect(log.body.ResponseCode).toBe('200');
  });

  test('two sign-ins get different tokens, both valid', async () => {
    const first = await service.signIn();
    const second = await service.signIn();
    expect(first.token).not.toBe(second.token);
    const body = { DealerId: '0', HOUserId: first.id, AccountNo: '0' };
    // The first token is tried after the second sign-in, so a new sign-in must not end an older
    // one.
    for (const token of [first.token, second.token]) {
      expect((await service.post('/API/Scan/HOPassBook', body, token)).body.ResponseCode).toBe('200');
    }
  });

  test('the token is stored only as a hash', async () => {
    const { token } = await service.signIn();
    const rows = await service.query('SELECT token_hash FROM tokens');
    // An empty table would pass the next check without proving anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(JSON.stringify(rows)).not.toContain(token);
  });

  test.each([
    ['a wrong password', { UserId: asha, Password: 'wrong', DeviceType: '10' }],
    ['an unknown mobile number', { UserId: '9000000000', Password: demoPassword, DeviceType: '10' }],
    ['the password of another user', { UserId: rahul, Password: 'wrong', DeviceType: '10' }],
  ])('%s is refused with one message that tells nothing more', async (_name, body) => {
    const answer = await service.post('/API/Login/HoLoginAuth', body);
    expect(answer.body).toMatchObject({
      ResponseCode: '401',
      ResponseMessage: 'Invalid mobile number or password',
    });
    // A refusal must carry no token at all, not even an empty one.
    expect(answer.body.Tokan).toBeUndefined();
  });
});

describe('the password hash cost', () => {
  // The cost is the second of the hash's `$` separated fields.
  const costOf = (hash: string) => Number(hash.split('$')[1]);
  const hashOf = async (mobile: string) =>
    String((await service.query('SELECT password_hash AS h FROM users WHERE mobile = ?', [mobile]))[0]?.h);

  test("new hashes are made at the service's cost; a hash made at another still signs in", async () => {
    expect(costOf(await hashOf(asha))).toBe(2 ** 10);
    // `hashSecretSync` is given no cost here and uses 2 ** 14 = 16384, while the test service
    // makes its own hashes at 2 ** 10 = 1024.
    await service.query('UPDATE users SET password_hash = ? WHERE mobile = ?', [
      hashSecretSync('made-at-14'),
      rahul,
    ]);
    expect(costOf(await hashOf(rahul))).toBe(2 ** 14);
    // The check has to follow the cost written in the stored hash; using the service's own would
    // lock out users whose hash was made at another.
    await expect(service.signIn(rahul, 'made-at-14')).resolves.toMatchObject({ id: expect.any(Number) });
  });
});

/*
 * Checks over HTTP that the scan, passbook and scan-log requests answer only to a live token of
 * the user named in the body. One table of paths and body builders drives the same refusals
 * through all three, and a separate test looks in the database after a refused scan. Every test
 * starts its own service and closes it afterwards, and token age is tested by moving that
 * service's clock.
 */
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';

import { asha, rahul, startTestService, type TestService } from '../../../test/helper';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.app.close());

const day = 24 * 60 * 60 * 1000;

describe('Authorization on the scan, passbook and scan-log requests', () => {
  const requests = [
    [
      'Scan/HOScanHologram',
      (id: number) => ({
        HOUserId: id,
        DealerId: 102,
        RandomNumber: 'x',
        PainterID: '',
        Network: '1',
        Location: '',
      }),
    ],
    ['Scan/HOPassBook', (id: number) => ({ DealerId: '0', HOUserId: id, AccountNo: '0' })],
    [
      'Scan/HOScanLog',
      (id: number) => ({
        Page: '1',
        PageSize: '10000',
        filterBy: '',
        SearchValue: '',
        IsActive: '%',
        HOUserId: id,
      }),
    ],
  ] as [string, (id: number) => Record<string, unknown>][];

  test.each(requests)(
    '%s: a missing, unknown, expired or other user\'s token gets "401"',
    async (path, body) => {
      const own = await service.signIn(asha);
      const other = await service.signIn(rahul);
      const url = `/API/${path}`;

      // In order: no token, an empty one, an unknown one, and a real one behind a scheme word,
      // which fails because the whole header value is hashed for the lookup.
      const refusals = [
        await service.post(url, body(own.id)),
        await service.post(url, body(own.id), ''),
        await service.post(url, body(own.id), 'not-a-token'),
        await service.post(url, body(own.id), `Bearer ${own.token}`),
        // A valid token names its own user only.
        await service.post(url, body(own.id), other.token),
        await service.post(url, body(other.id), own.token),
      ];
      for (const answer of refusals) {
        expect(answer.status).toBe(401);
        expect(answer.body).toMatchObject({ ResponseCode: '401', ResponseMessage: expect.any(String) });
      }
      // The same body passes with the right token, so the refusals above came from the token
      // alone.
      expect((await service.post(url, body(own.id), own.token)).body.ResponseCode).toBe('200');

      // The sign-in lasts 30 days: one millisecond short of that it still works, and at exactly 30
      // days it has ended.
      service.clock.now += 30 * day - 1;
      expect((await service.post(url, body(own.id), own.token)).body.ResponseCode).toBe('200');
      service.clock.now += 1;
      // Sent once only: this refusal also drops the stored token, so a repeat would be answered as
      // unknown, without the word "expired".
      const expired = await service.post(url, body(own.id), own.token);
      expect(expired.body).toMatchObject({
        ResponseCode: '401',
        ResponseMessage: expect.stringMatching(/expired/),
      });
    },
  );

  test('a refused scan changes nothing and is not logged', async () => {
    const own = await service.signIn(asha);
    const [hologram] = await service.mint();
    const answer = await service.post(
      '/API/Scan/HOScanHologram',
      {
        HOUserId: own.id,
        DealerId: await service.siteOf(own.id),
        RandomNumber: hologram?.number,
        PainterID: '',
        Network: '1',
        Location: '',
      },
      'stolen',
    );
    expect(answer.body.ResponseCode).toBe('401');
    expect(await service.query('SELECT used_at FROM holograms WHERE number = ?', [hologram?.number])).toEqual(
      [{ used_at: null }],
    );
    // Counted by this hologram's number, so other log rows cannot affect the result.
    expect(
      await service.count('SELECT COUNT(*) FROM scan_log WHERE hologram_number = ?', [hologram?.number]),
    ).toBe(0);
  });
});

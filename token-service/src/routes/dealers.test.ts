/*
 * Checks the depot and dealer routes through the requests a client would make, reading the
 * envelope that comes back. Each test gets its own started service and signed-in user, held in two
 * shared variables that the helpers and test bodies read when they run. The depot tests compare
 * the route with the distance function, and that function with known bounds. The dealer tests add
 * names with awkward characters, so that a filter read as a pattern would show up as extra
 * matches.
 */
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';

import { distanceKm } from '../lib/distance';
import { startTestService, type TestService } from '../../test/helper';

let service: TestService;
let userId: number;
beforeEach(async () => {
  service = await startTestService();
  userId = (await service.signIn()).id;
});
// The promise of the close is returned, so the runner waits for it before the next test starts
// another service.
afterEach(() => service.app.close());

const nearestDepot = (body: unknown) => service.post('/API/Login/GetUsrDist', body);

describe('Login/GetUsrDist', () => {
  test.each([
    // Text coordinates, as the app sends them; the answer is the great-circle distance in km.
    ['central Delhi', '28.6139', '77.209', 'Delhi Depot', 28.5355, 77.2732],
    ['Bhiwandi itself', '19.2813', '73.0483', 'Mumbai Depot', 19.2813, 73.0483],
    ['Srinagar, far from every depot', '34.07', '74.809', 'Delhi Depot', 28.5355, 77.2732],
  ])('from %s the nearest depot and its distance', async (_where, lat, lon, depot, depotLat, depotLon) => {
    const answer = await nearestDepot({ UserId: userId, UsrLati: lat, UsrLong: lon });
    expect(answer.body).toMatchObject({ ResponseCode: '200', ResponseData: { DepotNm: depot } });
    // The route rounds to two decimals, an error of at most 0.005 km, and one digit here allows
    // just under 0.05. The expected figure comes from distanceKm, so this row alone would not
    // notice a wrong formula; the Delhi to Mumbai bounds do that.
    expect(answer.body.TotalDist).toBeCloseTo(distanceKm(Number(lat), Number(lon), depotLat, depotLon), 1);
  });

  test('Delhi to Mumbai is about 1150 km, not a flat-map figure', () => {
    expect(distanceKm(28.6139, 77.209, 19.076, 72.8777)).toBeGreaterThan(1140);
    expect(distanceKm(28.6139, 77.209, 19.076, 72.8777)).toBeLessThan(1160);
  });

  test('numbers are taken as well as texts', async () => {
    const answer = await nearestDepot({ UserId: String(userId), UsrLati: 28.6139, UsrLong: 77.209 });
    expect(answer.body.ResponseCode).toBe('200');
  });

  // The bodies are functions because this table is built while the tests are being collected,
  // before beforeEach has set userId; a plain object would hold undefined.
  test.each([
    ['no latitude', () => ({ UserId: userId, UsrLong: '77.2' }), '400'],
    ['an empty latitude (no position yet)', () => ({ UserId: userId, UsrLati: '', UsrLong: '' }), '400'],
    ['a latitude beyond 90', () => ({ UserId: userId, UsrLati: '91', UsrLong: '77.2' }), '400'],
    ['words for a number', () => ({ UserId: userId, UsrLati: 'north', UsrLong: '77.2' }), '400'],
    ['an unknown user', () => ({ UserId: 999, UsrLati: '28.6', UsrLong: '77.2' }), '404'],
  ])('%s is refused', async (_name, body, code) => {
    expect((await nearestDepot(body())).body).toMatchObject({
      ResponseCode: code,
      ResponseMessage: expect.any(String),
    });
  });
});

describe('Other/GetAllDealer', () => {
  // The default user is read at each call, so it is the one signed in for the running test. The
  // filter has to be encoded, or "r&r" would end at the ampersand and reach the route as "r".
  const dealers = async (filter: string, hoUserId: number | string = userId) => {
    const query = `DealerId=0&FilterBY=${encodeURIComponent(filter)}&HoUsrId=${hoUserId}`;
    const answer = await service.get(`/API/Other/GetAllDealer?${query}`);
    return (answer.body.ResponseData as { FirmName: string }[]).map((row) => row.FirmName);
  };

  // Runs after the outer beforeEach, which has to set service and userId first.
  beforeEach(async () => {
    await service.store.load({
      dealers: [
        { account_number: 'T1', ho_user_id: userId, firm_name: '100% Pure Colours' },
        { account_number: 'T2', ho_user_id: userId, firm_name: 'Top_Coat Traders' },
        { account_number: 'T3', ho_user_id: userId, firm_name: 'Ökö Farben' },
      ],
    });
  });

  test('an empty filter lists every dealer of the user, and only theirs', async () => {
    const all = await dealers('');
    // The three dealers loaded above and five the user already had.
    expect(all).toHaveLength(8);
    expect(all).not.toContain("D'Souza Decor");
    const answer = await service.get(`/API/Other/GetAllDealer?DealerId=0&FilterBY=&HoUsrId=${userId}`);
    expect((answer.body.ResponseData as unknown[])[0]).toEqual({
      AccountNumber: expect.any(String),
      FirmName: expect.any(String),
    });
  });

  // Were the filter a LIKE pattern, "%" and "_" would match every name instead of one.
  test.each([
    ['paint', ['R&R Paint House', 'Shree Ganesh Paints & Hardware']],
    ['PAINTS &', ['Shree Ganesh Paints & Hardware']],
    ['r&r', ['R&R Paint House']],
    ["sharma's", ["Sharma's Colour World"]],
    ['%', ['100% Pure Colours']],
    ['0% p', ['100% Pure Colours']],
    ['_', ['Top_Coat Traders']],
    ['p_coat', ['Top_Coat Traders']],
    ['öKÖ', ['Ökö Farben']],
    ["' OR '1'='1", []],
    ['%%%', []],
  ])('the filter %j is taken literally and without case', async (filter, expected) => {
    // Sorted here, so the order of the answer is not checked and each expected list must itself be
    // in sorted order.
    expect((await dealers(filter)).sort()).toEqual(expected);
  });

  test('an unknown user gets an empty list', async () => {
    const answer = await service.get('/API/Other/GetAllDealer?DealerId=0&FilterBY=&HoUsrId=999');
    expect(answer.body).toMatchObject({ ResponseCode: '404', ResponseData: [] });
  });
});

describe('Dealer/GetHoDealerSiteForDdl', () => {
  const sites = async (account: string, type: string) =>
    service.get(`/API/Dealer/GetHoDealerSiteForDdl?AccountNo=${encodeURIComponent(account)}&UsrType=${type}`);

  test('"B" adds the dealer\'s "All" site first; "A" lists the real sites only', async () => {
    const a = (await sites('DL1001', 'A')).body.ResponseData as { SiteDesc: string }[];
    const b = (await sites('DL1001', 'B')).body.ResponseData as {
      SiteDesc: string;
      DealerId: number;
      AccSite: string;
    }[];
    expect(a.map((row) => row.SiteDesc)).toEqual(['Karol Bagh Shop', 'Okhla Godown']);
    expect(b.map((row) => row.SiteDesc)).toEqual(['All', 'Karol Bagh Shop', 'Okhla Godown']);
    // An exact match, so an additional column in the row fails the test.
    expect(b[0]).toEqual({
      DealerId: expect.any(Number),
      SiteDesc: 'All',
      AccSite: expect.any(String),
      AccountNumber: 'DL1001',
    });
  });

  // The wrong type is paired with a known account, so its 400 cannot come from the account.
  test.each([
    ['an unknown account', 'NOPE', 'A', '404'],
    ['an unknown user type', 'DL1001', 'C', '400'],
    ['no account', '', 'A', '400'],
  ])('%s is refused', async (_name, account, type, code) => {
    expect((await sites(account, type)).body).toMatchObject({ ResponseCode: code });
  });
});

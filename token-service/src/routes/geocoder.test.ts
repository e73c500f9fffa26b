/*
 * Checks the reverse geocoder's answers for near, far and malformed positions. The route changes
 * no state, so one service is shared by all the tests.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { startTestService, type TestService } from '../../test/helper';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.app.close());

describe('/geo/reverse', () => {
  const reverse = (lat: string, lon: string) =>
    service.get(`/geo/reverse?format=json&lat=${lat}&lon=${lon}&zoom=18&addressdetails=1`);

  test('names the nearest known place with the members the app reads', async () => {
    const answer = await reverse('28.6139', '77.209');
    expect(answer.body).toMatchObject({
      display_name: 'Connaught Place, New Delhi, Delhi, 110001, India',
      address: { state_district: 'New Delhi', state: 'Delhi', country: 'India', postcode: '110001' },
    });
  });

  // Both points lie more than `geocoderReachKm` from every bundled place, so the name must end
  // with the distance note while the status stays 200.
  test.each([
    ['out at sea', '0', '70', 'Statue, Thiruvananthapuram'],
    ['in another country', '51.5', '-0.12', 'Lal Chowk, Srinagar'],
  ])('a point %s gets the nearest place, named as far away', async (_where, lat, lon, place) => {
    const answer = await reverse(lat, lon);
    expect(answer.status).toBe(200);
    expect(answer.body.display_name).toMatch(
      new RegExp(`^${place}, .*\\(the nearest known place, \\d+ km away\\)$`),
    );
    expect(answer.body.address).toMatchObject({ country: 'India', state_district: expect.any(String) });
  });

  // The last row sends `lon=` with nothing after it, so it tests the empty text rather than an
  // absent parameter.
  test.each([
    ['words for a latitude', 'north', '77'],
    ['a latitude beyond 90', '90.5', '77'],
    ['no longitude', '28', ''],
  ])('%s is a 400 error', async (_name, lat, lon) => {
    const answer = await reverse(lat, lon);
    expect(answer.status).toBe(400);
    // These errors have the geocoder's own shape, not the service's envelope.
    expect(answer.body.error).toEqual({ code: 400, message: expect.any(String) });
  });
});

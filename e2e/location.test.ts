import type { Page } from '@playwright/test';

import { delhiAddress, demoRecord, expect, ok, seedStorage, test } from './support/fixtures';

const waitText = 'Please wait...\nWe are getting your location.';

/** A saved sign-in: the Dashboard opens with an empty store, so the location fetcher runs first. */
async function openDashboard(page: Page) {
  await seedStorage(page, { language: 'English', userLoggedin: demoRecord, passbookAmount: 1250 });
  await page.goto('/');
}

test.describe('location fetcher', () => {
  test('a whole-degree position; an answer without an address is asked again with the same texts', async ({
    page,
    context,
    api,
  }) => {
    await context.setGeolocation({ latitude: 28, longitude: -77.5 });
    let answers = 0;
    api.on('geo/reverse', () =>
      answers++ === 0 ? { body: { display_name: 'Open sea' } } : { body: delhiAddress },
    );
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    await openDashboard(page);

    await expect.poll(() => api.callsTo('Login/GetUsrDist').length).toBe(1);
    const geo = api.callsTo('geo/reverse');
    expect(geo).toHaveLength(2);
    for (const call of geo) {
      expect(call.method).toBe('GET');
      expect([...call.query.entries()]).toEqual([
        ['format', 'json'],
        ['lat', '28'],
        ['lon', '-77.5'],
        ['zoom', '18'],
        ['addressdetails', '1'],
      ]);
    }
    // The nearest-depot request carries the stored coordinate texts.
    expect(api.callsTo('Login/GetUsrDist')[0]?.body).toMatchObject({ UsrLati: '28', UsrLong: '-77.5' });
    await expect(page.getByText(waitText)).toBeHidden();
    await expect(page.getByText(':  Okhla Depot', { exact: true })).toBeVisible();
  });

  test('position errors are repeated until a position comes; the geocoder waits for it', async ({
    page,
    api,
  }) => {
    api.on('Login/GetUsrDist', ok({ DepotNm: 'Okhla Depot' }, { TotalDist: 12 }));
    // With an override that names no position, Chromium answers "position unavailable".
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setGeolocationOverride', {});
    await openDashboard(page);
    await expect(page.getByText(waitText)).toBeVisible();
    // The point: errors go on for a while (the browser answers each request in its own time, the
    // repeats come 1 s and 2 s apart), and nothing reaches the geocoder meanwhile.
    await page.waitForTimeout(2500);
    await expect(page.getByText(waitText)).toBeVisible();
    expect(api.callsTo('geo/reverse')).toEqual([]);
    expect(api.callsTo('Login/GetUsrDist')).toEqual([]);

    await cdp.send('Emulation.setGeolocationOverride', {
      latitude: 19.076,
      longitude: 72.8777,
      accuracy: 20,
    });
    await expect.poll(() => api.callsTo('Login/GetUsrDist').length, { timeout: 15_000 }).toBe(1);
    expect(api.callsTo('geo/reverse').map((c) => [c.query.get('lat'), c.query.get('lon')])).toEqual([
      ['19.076', '72.8777'],
    ]);
    await expect(page.getByText(waitText)).toBeHidden();
  });
});

/*
 * Tests scanning, the passbook and the scan log over HTTP, against a fresh service with one
 * signed-in user for each test. Small helpers post the three calls as that user, and most tests
 * mint holograms, scan them and read the effect back through the passbook, the log or a direct
 * query. Tests that need other limits close the service and start another, after which they must
 * sign in again. The last group checks the limits on one account: how many attempts are kept, how
 * they are trimmed, and how often large pages may be read.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';

import { rahul, startTestService, type TestService } from '../../test/helper';

/**
 * Shared by the helpers below, which read both variables at call time; a test that replaces the
 * service therefore has to replace the user too.
 */
let service: TestService;
let user: { id: number; token: string };
beforeEach(async () => {
  service = await startTestService();
  user = await service.signIn();
});
afterEach(() => service.app.close());

/**
 * ScanData is null unless the type is 1, the one outcome that credits points.
 */
type ScanAnswer = { type: number; ScanData: { Points: number; TotalPoints: number } | null };

/**
 * Without a dealerId the scan goes to a site of the signed-in user. The fallback is for a missing
 * value alone, so an id of 0 would be sent as given.
 */
const scan = async (number: string, dealerId?: unknown, who = user) =>
  service.post(
    '/API/Scan/HOScanHologram',
    {
      HOUserId: who.id,
      DealerId: dealerId ?? (await service.siteOf(user.id)),
      RandomNumber: number,
      PainterID: '',
      Network: '1',
      Location: 'Connaught Place, New Delhi',
    },
    who.token,
  );

/**
 * The default size is the largest page the route accepts, so a plain call shows the whole log of
 * up to 10,000 attempts.
 */
const scanLog = async (page = '1', pageSize = '10000') => {
  const body = {
    Page: page,
    PageSize: pageSize,
    filterBy: '',
    SearchValue: '',
    IsActive: '%',
    HOUserId: user.id,
  };
  const answer = await service.post('/API/Scan/HOScanLog', body, user.token);
  return answer.body.ResponseData as { FailedStatus: string; HologramNo: string; CreatedDate: string }[];
};

const passbook = async (dealerId: unknown, accountNo: unknown) => {
  const answer = await service.post(
    '/API/Scan/HOPassBook',
    { DealerId: dealerId, HOUserId: user.id, AccountNo: accountNo },
    user.token,
  );
  return answer.body.ResponseData as {
    Passbook: { FirmName: string; Points: number; Date: string }[];
    PassbookAmount: number;
  };
};

/**
 * '0' for both the dealer and the account asks for everything the user has earned.
 */
const earned = async () => (await passbook('0', '0')).PassbookAmount;

describe('Scan/HOScanHologram', () => {
  test('a new hologram is credited once: type 1, its points and the new total; then type 2', async () => {
    const [hologram] = await service.mint();
    if (!hologram) throw new Error('none minted');
    // Read first because the user may start with points, so the totals below are compared with
    // this and not with zero.
    const before = await earned();

    const first = await scan(hologram.number);
    expect(first.body).toMatchObject({ ResponseCode: '200', ResponseMessage: 'Success' });
    expect(first.body.ResponseData).toMatchObject({
      type: 1,
      ScanData: { Points: hologram.points, TotalPoints: before + hologram.points },
    });

    // The repeat goes through a different site on purpose: a hologram is used up for all sites,
    // not for the one that scanned it.
    const again = await scan(hologram.number, await service.siteOf(user.id, 1));
    expect(again.body).toMatchObject({ ResponseCode: '200', ResponseMessage: 'Already Exist In Passbook' });
    expect((again.body.ResponseData as ScanAnswer).type).toBe(2);
    expect(await earned()).toBe(before + hologram.points);
  });

  // `read` turns the minted number into what the phone sends, and `site` is a function because the
  // service does not exist yet when the table is built. That delay also allows `allSiteOf` to be
  // declared further down.
  test.each([
    ['an unknown number', () => '000000000000', () => service.siteOf(user.id), 'Invalid Hologram'],
    ['an empty read', () => '', () => service.siteOf(user.id), 'Invalid Hologram'],
    [
      'the long text of some other QR code',
      () => `https://example.com/${'x'.repeat(3000)}`,
      () => service.siteOf(user.id),
      'Invalid Hologram',
    ],
    ['a known number for an unknown site', (n: string) => n, () => 99999, 'Invalid Dealer Site'],
    ['a known number for the "All" site', (n: string) => n, () => allSiteOf('DL1001'), 'Invalid Dealer Site'],
  ])('%s is type 0, credits nothing and keeps the hologram unused', async (_name, read, site, status) => {
    const [hologram] = await service.mint();
    const answer = await scan(read(hologram?.number ?? ''), await site());
    expect(answer.body).toMatchObject({
      ResponseCode: '200',
      ResponseMessage: status,
      ResponseData: { type: 0 },
    });
    // A later scan of the same number still earns type 1, so the refused attempt did not use the
    // hologram up.
    expect((await scan(hologram?.number ?? '')).body.ResponseData).toMatchObject({ type: 1 });
  });

  test("another user's site is refused", async () => {
    const other = await service.signIn(rahul);
    const [hologram] = await service.mint();
    const answer = await scan(hologram?.number ?? '', await service.siteOf(other.id));
    expect(answer.body).toMatchObject({ ResponseMessage: 'Invalid Dealer Site', ResponseData: { type: 0 } });
  });

  test('every attempt goes into the scan log, newest first, with its outcome', async () => {
    const [a, b] = await service.mint(2);
    // The log may already hold rows, so the four new attempts are counted on top of these.
    const seeded = (await scanLog()).length;
    for (const number of [a?.number, 'bogus', a?.number, b?.number]) {
      await scan(number ?? '');
      // A second between scans gives each attempt a time of its own.
      service.clock.now += 1000;
    }
    const log = await scanLog();
    expect(log).toHaveLength(seeded + 4);
    // The reverse of the scan order a, bogus, a, b; the second read of a is the repeat.
    expect(log.slice(0, 4).map((row) => [row.FailedStatus, row.HologramNo])).toEqual([
      ['Success', b?.number],
      ['Already Exist In Passbook', a?.number],
      ['Invalid Hologram', 'bogus'],
      ['Success', a?.number],
    ]);
    expect(log[0]?.CreatedDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('100 parallel scans of one hologram credit it exactly once', async () => {
    // Past the per-user pace on purpose: this is about the race, not the limit.
    await service.app.close();
    // The new service has its own sign-ins, so the user is replaced as well. It is also the one
    // that afterEach will close.
    service = await startTestService({ scansPerSecond: 1000 });
    user = await service.signIn();
    const [hologram] = await service.mint();
    const before = await earned();
    const answers = await Promise.all(Array.from({ length: 100 }, () => scan(hologram?.number ?? '')));
    const types = answers.map((answer) => (answer.body.ResponseData as ScanAnswer).type);
    // 1 and 99 make up all 100 answers, so no scan that lost the race was turned into an error or
    // a type 0.
    expect(types.filter((type) => type === 1)).toHaveLength(1);
    expect(types.filter((type) => type === 2)).toHaveLength(99);
    expect(await earned()).toBe(before + (hologram?.points ?? 0));
    // Losing the race does not keep an attempt out of the log.
    expect(
      await service.count('SELECT COUNT(*) FROM scan_log WHERE hologram_number = ?', [hologram?.number]),
    ).toBe(100);
  });
});

/**
 * `count` hands back the single number of a query, which here is a dealer id and not a count.
 */
const allSiteOf = (account: string) =>
  service.count('SELECT dealer_id FROM sites WHERE account_number = ? AND is_all = 1', [account]);

/**
 * Ordered by id, because the passbook test takes the sites by position.
 */
async function realSitesOf(account: string): Promise<number[]> {
  const rows = await service.query<{ id: number }>(
    'SELECT dealer_id AS id FROM sites WHERE account_number = ? AND is_all = 0 ORDER BY dealer_id',
    [account],
  );
  return rows.map((row) => row.id);
}

/** Attempts logged before the service, the oldest first. */
const addLogRows = (userId: number, count: number, prefix = 'n') =>
  service.store.load({
    scan_log: Array.from({ length: count }, (_, i) => ({
      ho_user_id: userId,
      dealer_id: null,
      hologram_number: `${prefix}${i}`,
      type: 0,
      failed_status: 'Invalid Hologram',
      location: '',
      created_at: 0,
    })),
  });

describe('Scan/HOPassBook', () => {
  test('all dealers, one site, or every site of an account through its "All" site', async () => {
    const [karolBagh = 0, okhla = 0] = await realSitesOf('DL1001');
    const [lajpat = 0] = await realSitesOf('DL1002');
    const [x, y, z] = await service.mint(3);
    await scan(x?.number ?? '', karolBagh);
    await scan(y?.number ?? '', okhla);
    await scan(z?.number ?? '', lajpat);

    const all = await passbook('0', '0');
    const total = all.Passbook.reduce((sum, row) => sum + row.Points, 0);
    expect(all.PassbookAmount).toBe(total);
    // The last scan comes first. `toEqual` also fails on an extra member, so the row's internal id
    // may not slip into the answer.
    expect(all.Passbook[0]).toEqual({
      FirmName: "Sharma's Colour World",
      Points: z?.points,
      Date: expect.any(String),
      HologramNo: z?.number,
      SiteDesc: 'Lajpat Nagar',
    });

    const numbersOf = (answer: Awaited<ReturnType<typeof passbook>>) =>
      (answer.Passbook as unknown as { HologramNo: string }[]).map((row) => row.HologramNo);

    const site = await passbook(okhla, '0');
    expect(numbersOf(site)).toContain(y?.number);
    expect(numbersOf(site)).not.toEqual(expect.arrayContaining([x?.number]));
    // The amount follows the rows that were asked for, not the user's overall total.
    expect(site.PassbookAmount).toBe(site.Passbook.reduce((sum, row) => sum + row.Points, 0));

    // The "All" site has no scans of its own here; asking for it brings the rows of both real
    // sites of DL1001 and leaves out the one of DL1002.
    const account = await passbook(await allSiteOf('DL1001'), 'DL1001');
    expect(numbersOf(account)).toEqual(expect.arrayContaining([x?.number, y?.number]));
    expect(numbersOf(account)).not.toContain(z?.number);
    expect(account.Passbook.every((row) => row.FirmName === 'Shree Ganesh Paints & Hardware')).toBe(true);
  });

  // Both are refused outright, which the app can tell from a passbook that is just empty.
  test.each([
    ['an unknown site', 99999, '0'],
    ["another user's account", '0', 'MH2001'],
  ])('%s is refused', async (_name, dealerId, accountNo) => {
    const answer = await service.post(
      '/API/Scan/HOPassBook',
      { DealerId: dealerId, HOUserId: user.id, AccountNo: accountNo },
      user.token,
    );
    expect(answer.body).toMatchObject({ ResponseCode: '404', ResponseMessage: expect.any(String) });
  });
});

describe('Scan/HOScanLog', () => {
  test('Page and PageSize are honoured', async () => {
    const minted = await service.mint(5);
    for (const hologram of minted) {
      await scan(hologram.number);
      service.clock.now += 1000;
    }
    const newest = minted.map((h) => h.number).reverse();
    // Of five scans, page 1 holds the fifth and fourth, and page 2 the third and second.
    expect((await scanLog('1', '2')).map((row) => row.HologramNo)).toEqual(newest.slice(0, 2));
    expect((await scanLog('2', '2')).map((row) => row.HologramNo)).toEqual(newest.slice(2, 4));
    // A page past the end is an empty list, not an error.
    expect(await scanLog('1000', '10')).toEqual([]);
  });

  test('a page larger than one read part is whole and in order', async () => {
    await addLogRows(user.id, 2345);
    // The added rows share one created_at, so their order rests on the order of insertion: n0 is
    // the oldest and n2344 the newest.
    const newest = Array.from({ length: 2345 }, (_, i) => `n${2344 - i}`);
    // Rows the user had before come after the added ones; the slice cuts them off.
    const numbers = async (page: string, size: string) =>
      (await scanLog(page, size)).map((row) => row.HologramNo).slice(0, 2345);
    // The first page runs from n2344 to n1245, the second from n1244 to n145. Neither size is a
    // round thousand, so a part that is cut short, repeated or out of order would show.
    expect(await numbers('1', '1100')).toEqual(newest.slice(0, 1100));
    expect(await numbers('2', '1100')).toEqual(newest.slice(1100, 2200));
    expect(await numbers('1', '10000')).toEqual(newest);
  });

  // Each row is just outside what is allowed or no number at all: pages start at 1 and a page
  // holds at most 10,000 rows.
  test.each([
    ['page 0', { Page: '0', PageSize: '10' }],
    ['a page size of words', { Page: '1', PageSize: 'ten' }],
    ['a page size past 10000', { Page: '1', PageSize: '10001' }],
  ])('%s is refused', async (_name, paging) => {
    const body = { ...paging, filterBy: '', SearchValue: '', IsActive: '%', HOUserId: user.id };
    expect((await service.post('/API/Scan/HOScanLog', body, user.token)).body.ResponseCode).toBe('400');
  });
});

describe('what one account can take', () => {
  // Counts in the table itself, so the result does not depend on page sizes or on how often the
  // log may be read.
  const rowsOf = (userId: number) =>
    service.count('SELECT COUNT(*) FROM scan_log WHERE ho_user_id = ?', [userId]);

  test("each user keeps the newest attempts, trimmed after the scans' answers; others' stay", async () => {
    await service.app.close();
    service = await startTestService({ scanLogKept: 50 });
    user = await service.signIn();
    const other = await service.signIn(rahul);
    const otherBefore = await rowsOf(other.id);
    const before = await rowsOf(user.id);
    // Loaded straight into the store, so these rows pass the cap of 50 without a scan that would
    // set off a trim.
    await addLogRows(user.id, 60, 'old');
    await addLogRows(other.id, 60, 'other');
    for (const hologram of await service.mint(3)) await scan(hologram.number);
    // Answered before the trim: the scans waited on no deletion.
    expect(await rowsOf(user.id)).toBe(before + 63);
    // Runs the trim at once and waits for it, so the test need not wait for its usual moment.
    await service.app.scanLogTrim.now();
    expect(await rowsOf(user.id)).toBe(50);
    // This account is over 50 as well, but it made no scan, and its rows are untouched.
    expect(await rowsOf(other.id)).toBe(otherBefore + 60);
    const shown = (await scanLog('1', '100')).map((row) => row.HologramNo);
    expect(shown).toHaveLength(50);
    // The 50 kept are the three scans and the 47 newest of the loaded rows, old59 down to old13.
    expect(shown.slice(3)).toEqual(Array.from({ length: 47 }, (_, i) => `old${59 - i}`));
  });

  test('a large import is trimmed in bounded batches, not in one transaction', async () => {
    await service.app.close();
    service = await startTestService({ scanLogKept: 50 });
    user = await service.signIn();
    await addLogRows(user.id, 2500, 'old');
    // The spy lets the real deletion run and records the size asked for in each call.
    const dropOldest = jest.spyOn(service.store.repos.scanLog, 'dropOldest');
    const [hologram] = await service.mint();
    expect((await scan(hologram?.number ?? '')).body.ResponseData).toMatchObject({ type: 1 });
    await service.app.scanLogTrim.now();
    expect(await rowsOf(user.id)).toBe(50);
    const batches = dropOldest.mock.calls.map(([, count]) => count);
    // At least 2500 + 1 - 50 = 2451 rows have to go, which takes three batches when none may
    // exceed 1000.
    expect(batches.length).toBeGreaterThanOrEqual(3);
    expect(Math.max(...batches)).toBeLessThanOrEqual(1000);
  });

  test('a log that scans bring over the cap is trimmed, with its count read once while it has room', async () => {
    await service.app.close();
    service = await startTestService({ scanLogKept: 50 });
    user = await service.signIn();
    // Fills the log to exactly 45, whatever the user started with. The scans then bring it to 46,
    // to 49 and to 53, which is trimmed back to 50.
    await addLogRows(user.id, 45 - (await rowsOf(user.id)));
    const size = jest.spyOn(service.store.repos.scanLog, 'size');
    const [first, ...rest] = await service.mint(8);
    await scan(first?.number ?? '');
    await service.app.scanLogTrim.now();
    for (const hologram of rest.slice(0, 3)) await scan(hologram.number);
    await service.app.scanLogTrim.now();
    expect(await rowsOf(user.id)).toBe(49);
    // Two trims have run by now, but the rows were counted in the store just once; the second
    // relied on the count it already had.
    expect(size).toHaveBeenCalledTimes(1);
    for (const hologram of rest.slice(3)) await scan(hologram.number);
    await service.app.scanLogTrim.now();
    expect(await rowsOf(user.id)).toBe(50);
  });

  test('a deep page, found by stepping over the keys before it, holds the right rows', async () => {
    await addLogRows(user.id, 30_000);
    const numbers = async (page: string, size: string) =>
      (await scanLog(page, size)).map((row) => row.HologramNo);
    // Page 41 of 500 skips 20,000 rows. The newest is n29999, so the page starts at n9999.
    expect(await numbers('41', '500')).toEqual(Array.from({ length: 500 }, (_, i) => `n${9_999 - i}`));
    expect((await numbers('3', '10000')).slice(0, 2)).toEqual(['n9999', 'n9998']);
    // 99 pages of 500 skip 49,500 rows, more than the log holds.
    expect(await numbers('100', '500')).toEqual([]);
  });

  test("one account's parallel large pages take turns and are capped at 20 a minute; another's is not held", async () => {
    await addLogRows(user.id, 12_000);
    const other = await service.signIn(rahul);
    const page = { Page: '1', PageSize: '10000', filterBy: '', SearchValue: '', IsActive: '%' };
    let largeDone = 0;
    // Started together and not awaited yet, so all 24 are under way when the other user asks.
    const large = Array.from({ length: 24 }, () =>
      service
        .post('/API/Scan/HOScanLog', { ...page, HOUserId: user.id }, user.token)
        .then((answer) => (largeDone++, answer)),
    );
    const otherAnswer = await service.post(
      '/API/Scan/HOScanLog',
      { ...page, HOUserId: other.id },
      other.token,
    );
    expect(otherAnswer.body.ResponseCode).toBe('200');
    // Had the other user's page waited its turn behind these, many more of them would be done by
    // now.
    expect(largeDone).toBeLessThan(5);
    const answers = await Promise.all(large);
    // Sorting puts the 200s before the 429s: of 24 requests, 20 are within the minute's limit and
    // 4 are over it.
    expect(answers.map((answer) => answer.body.ResponseCode).sort()).toEqual([
      ...Array(20).fill('200'),
      ...Array(4).fill('429'),
    ]);
    expect(answers.find((answer) => answer.status === 429)?.body.ResponseMessage).toBe(
      'The passbook and scan log were asked for too often. Please try again in 1 minute',
    );
    // Which ones are refused depends on the order the limit sees them in, not the order sent (on
    // PostgreSQL the count is a row of its own).
    const answered = answers.find((answer) => answer.body.ResponseCode === '200');
    // An answer that waited its turn still holds the full page, out of the 12,000 rows loaded.
    expect((answered?.body.ResponseData as unknown[]).length).toBe(10_000);
  });
});

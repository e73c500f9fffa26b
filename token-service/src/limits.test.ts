/*
 * Checks the service's limits on sign-ins, reset codes, scans and list sizes by calling its
 * routes. Each test has a service of its own, started before it and closed after it, so counts do
 * not carry over. Time passes by moving service.clock.now forward, which lets a test cross a
 * minute or a month without waiting; calls made between two moves share one instant.
 */
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';

import { asha, demoPassword, rahul, startTestService, type TestService } from './testService';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.app.close());

const day = 24 * 60 * 60 * 1000;
const login = '/API/Login/HoLoginAuth';

/**
 * Takes the caller's address as a parameter, because sign-ins are limited by address as well as by
 * number.
 */
const signInFrom = (remoteAddress: string, mobile: string, password: string) =>
  service.call({
    method: 'POST',
    url: login,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ UserId: mobile, Password: password, DeviceType: '10' }),
  });

/**
 * The message must be a single line that starts with a capital and holds no braces, so a raw JSON
 * error or an unfilled template would fail here.
 */
const refusedWith429 = {
  ResponseCode: '429',
  ResponseMessage: expect.stringMatching(/^[A-Z][^\n{}]*$/),
  ResponseData: null,
};

describe('sign-in', () => {
  test('ten wrong passwords for a number lock it for 15 minutes, the right one included', async () => {
    // Sent in parallel, so the count must hold even when the attempts overlap: ten are judged and
    // two are turned away.
    const wrong = await Promise.all(
      Array.from({ length: 12 }, () => signInFrom('10.0.0.1', asha, 'wrong-pass')),
    );
    expect(wrong.map((answer) => answer.status).sort()).toEqual([...Array(10).fill(401), 429, 429]);
    // A fresh address shows that the lock belongs to the number and not to the caller.
    const locked = await signInFrom('10.0.0.2', asha, demoPassword);
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual(refusedWith429);
    expect(locked.body.ResponseMessage).toMatch(/15 minutes/);
    // Another number is not locked with it.
    expect((await signInFrom('10.0.0.2', rahul, demoPassword)).status).toBe(200);
    // Moves exactly the length of the lock, so the lock must be over at 15 minutes and not a
    // moment later.
    service.clock.now += 15 * 60 * 1000;
    expect((await signInFrom('10.0.0.2', asha, demoPassword)).status).toBe(200);
  });

  test('the right password inside the limit works and starts the count afresh', async () => {
    // Nine wrong tries are one below the lock. Had the right password not cleared the count, the
    // second round would reach ten at its first try. The whole test makes 9 + 1 + 9 + 1 = 20
    // sign-ins, just within the address's allowance for a minute.
    for (let i = 0; i < 9; i++) await signInFrom('10.0.0.1', asha, 'wrong-pass');
    expect((await signInFrom('10.0.0.1', asha, demoPassword)).status).toBe(200);
    for (let i = 0; i < 9; i++) await signInFrom('10.0.0.1', asha, 'wrong-pass');
    expect((await signInFrom('10.0.0.1', asha, demoPassword)).status).toBe(200);
  });

  test('one address gets 20 sign-ins a minute, whatever the numbers; others are not held', async () => {
    // Twenty different numbers, 9000000000 to 9000000019, each tried once, so the lock on a single
    // number cannot be what refuses the next call.
    const numbers = Array.from({ length: 20 }, (_, i) => `90000000${String(i).padStart(2, '0')}`);
    for (const mobile of numbers) expect((await signInFrom('10.0.0.7', mobile, 'x')).status).toBe(401);
    const refused = await signInFrom('10.0.0.7', asha, demoPassword);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual(refusedWith429);
    expect((await signInFrom('10.0.0.8', asha, demoPassword)).status).toBe(200);
  });

  test('only the five newest sign-ins of a user stay valid, and expired ones are deleted', async () => {
    // Seven sign-ins made one after another, so the order of the array is their age and the first
    // two are the ones pushed out.
    const tokens = [];
    for (let i = 0; i < 7; i++) tokens.push(await service.signIn());
    // The passbook stands here for a route that needs a valid token.
    const passbook = (who: { id: number; token: string }) =>
      service.post('/API/Scan/HOPassBook', { DealerId: '0', HOUserId: who.id, AccountNo: '0' }, who.token);
    const codes = await Promise.all(tokens.map(async (who) => (await passbook(who)).body.ResponseCode));
    expect(codes).toEqual(['401', '401', '200', '200', '200', '200', '200']);

    const count = () =>
      (service.app.tamsora.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
    expect(count()).toBe(5);
    // The five remaining sign-ins should have expired by now. Another user's sign-in must clear
    // them away, which leaves a single row, the new one.
    service.clock.now += 31 * day;
    await service.signIn(rahul);
    expect(count()).toBe(1);
  });
});

describe('the password reset', () => {
  // Does not move the clock, so a test can ask for a code at a moment of its choosing.
  const requestCode = () => service.post(`/API/User/RegisterOTP?Mobile=${asha}&Type=2`);
  // Reads the code out of the message text and relies on the outbox listing the newest message
  // first; with no message it gives an empty string.
  const lastCode = () => /\d{6}/.exec(service.app.tamsora.outbox.list(asha)[0]?.text ?? '')?.[0] ?? '';
  // The next number, wrapped and padded to six digits, so it is well formed but never equal to the
  // code: 000041 gives 000042, and 999999 gives 000000.
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  const reset = (password: string, otp: string) =>
    service.post(
      `/API/User/ForgetPassword?Mobile=${asha}&Password=${encodeURIComponent(password)}&OTP=${otp}`,
    );
  // The step equals the gap required between two codes, and a request exactly 30 seconds after the
  // last one is accepted.
  const nextCode = async () => {
    service.clock.now += 30_000;
    expect((await requestCode()).body.ResponseCode).toBe('200');
    return lastCode();
  };

  // The last case has its space inside, so it passes the check for outer spaces and is refused for
  // its five characters.
  test.each(['a', 'abcde', 'ab de'])(
    'a new password of %j, under 6 characters, is refused with a plain message and spends nothing',
    async (password) => {
      const code = await nextCode();
      expect((await reset(password, code)).body).toMatchObject({
        ResponseCode: '400',
        ResponseMessage: 'The new password must be at least 6 characters long',
      });
      // The same code still works, so the refused password did not use it up.
      expect((await reset('abcdef', code)).body.ResponseCode).toBe('200');
    },
  );

  test('a new code does not give new guesses: ten wrong codes a day in all', async () => {
    // Five wrong codes are the most one code allows, so two rounds of five use up the ten allowed
    // in a day.
    for (let round = 0; round < 2; round++) {
      const code = await nextCode();
      for (let i = 0; i < 5; i++)
        expect((await reset('newpass', wrongOf(code))).body.ResponseCode).toBe('400');
    }
    // This code is new and right, yet the day's count refuses it. Matching on "today" tells this
    // refusal from the one for a single locked code.
    const code = await nextCode();
    const refused = await reset('newpass', code);
    expect(refused.body).toEqual({ ...refusedWith429, ResponseMessage: expect.stringMatching(/today/) });
    service.clock.now += day;
    expect((await reset('newpass', await nextCode())).body.ResponseCode).toBe('200');
  });

  test('a right code is not counted among the wrong ones', async () => {
    const first = await nextCode();
    // Four wrong and one right on the first code, then five wrong on the second, make nine. If the
    // right one stayed counted, the last reset would be refused as the eleventh try.
    for (let i = 0; i < 4; i++) await reset('newpass', wrongOf(first));
    expect((await reset('newpass', first)).body.ResponseCode).toBe('200');
    const second = await nextCode();
    for (let i = 0; i < 5; i++) await reset('newpass', wrongOf(second));
    // Nine wrong today: the tenth try is still free.
    expect((await reset('newpass', await nextCode())).body.ResponseCode).toBe('200');
  });

  test('ten codes a day to a number, then none until the day is over', async () => {
    for (let i = 0; i < 10; i++) await nextCode();
    // Steps past the gap between codes, so the daily allowance is the only limit left to refuse
    // this request.
    service.clock.now += 30_000;
    const refused = await requestCode();
    expect(refused.body).toEqual({ ...refusedWith429, ResponseMessage: expect.stringMatching(/today/) });
    // The refused request must not have sent a message either.
    expect(service.delivered).toHaveLength(10);
    service.clock.now += day;
    expect((await requestCode()).body.ResponseCode).toBe('200');
  });
});

describe('scans', () => {
  let user: { id: number; token: string };
  // Runs after the outer beforeEach, so the service is already up.
  beforeEach(async () => {
    user = await service.signIn();
  });
  const scan = (number: string, location = 'Connaught Place', who = user) =>
    service.post(
      '/API/Scan/HOScanHologram',
      {
        HOUserId: who.id,
        DealerId: service.siteOf(who.id),
        RandomNumber: number,
        PainterID: '',
        Network: '1',
        Location: location,
      },
      who.token,
    );
  const logged = () =>
    (service.app.tamsora.db.prepare('SELECT COUNT(*) AS n FROM scan_log').get() as { n: number }).n;

  test('ten scan requests a second per user; the eleventh is a 429 envelope and is not logged', async () => {
    // One label more than the pace allows, all scanned at the same instant of the clock.
    const labels = service.mint(11);
    const before = logged();
    const answers = await Promise.all(labels.map((label) => scan(label.number)));
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(10);
    const refused = answers.find((answer) => answer.status === 429);
    expect(refused?.body).toEqual(refusedWith429);
    expect(logged()).toBe(before + 10);
    // Another user keeps the full pace, and the first one has it back a second later.
    const other = await service.signIn(rahul);
    // An unknown number is still a 200, with the failure told in the body, so the status shows
    // only that the pace was not exceeded.
    expect((await scan('x', '', other)).status).toBe(200);
    service.clock.now += 1000;
    // Finds the label whose scan was refused. It must still be unused, so scanning it now succeeds
    // with type 1.
    const left = labels.find((label) => !answers.some((a, i) => a.status === 200 && labels[i] === label));
    expect((await scan(left?.number ?? '')).body.ResponseData).toMatchObject({ type: 1 });
  });

  test('a read longer than a label and a long location are logged cut', async () => {
    const answer = await scan('7'.repeat(7089), 'L'.repeat(1000));
    expect(answer.body).toMatchObject({ ResponseMessage: 'Invalid Hologram', ResponseData: { type: 0 } });
    const row = service.app.tamsora.db
      .prepare('SELECT hologram_number AS number, location FROM scan_log ORDER BY id DESC LIMIT 1')
      .get() as { number: string; location: string };
    expect([row.number.length, row.location.length]).toEqual([64, 512]);
  });
});

describe('lists', () => {
  let user: { id: number; token: string };
  beforeEach(async () => {
    user = await service.signIn();
  });

  test('the largest scan-log page, of rows stored before reads were cut, stays under 2 MB', async () => {
    // Written straight to the table, because the scan route would cut these texts before storing
    // them.
    const add = service.app.tamsora.db.prepare(
      `INSERT INTO scan_log (ho_user_id, dealer_id, hologram_number, type, failed_status, location, created_at)
       VALUES (?, NULL, ?, 0, 'Invalid Hologram', ?, ?)`,
    );
    service.app.tamsora.db.transaction(() => {
      // One row more than the largest page, so the page size and not the table decides how many
      // come back.
      for (let i = 0; i < 10_001; i++)
        add.run(user.id, '7'.repeat(7089), 'L'.repeat(1000), service.clock.now);
    })();
    const page = { filterBy: '', SearchValue: '', IsActive: '%', HOUserId: user.id };
    const answer = await service.post(
      '/API/Scan/HOScanLog',
      { ...page, Page: '1', PageSize: '10000' },
      user.token,
    );
    expect(answer.body.ResponseData).toHaveLength(10_000);
    // Uncut, 10,000 rows of 8,089 characters would be about 81 MB; the bound leaves roughly 209
    // bytes a row.
    expect(Buffer.byteLength(answer.raw)).toBeLessThan(2 * 1024 * 1024);
    const tooMany = await service.post(
      '/API/Scan/HOScanLog',
      { ...page, Page: '1', PageSize: 10_001 },
      user.token,
    );
    expect(tooMany.body.ResponseCode).toBe('400');
  });

  test('the passbook answers the newest 10,000 entries, with the amount of them all', async () => {
    const { db } = service.app.tamsora;
    const site = service.siteOf(user.id);
    const { account } = db
      .prepare('SELECT account_number AS account FROM sites WHERE dealer_id = ?')
      .get(site) as {
      account: string;
    };
    // The user may already have points, so the amount is compared with this earlier reading.
    const before = (
      await service.post(
        '/API/Scan/HOPassBook',
        { DealerId: 0, HOUserId: user.id, AccountNo: '0' },
        user.token,
      )
    ).body.ResponseData as { PassbookAmount: number };
    const hologram = db.prepare(
      'INSERT INTO holograms (number, points, created_at, used_at) VALUES (?, 1, 0, 0)',
    );
    const entry = db.prepare(
      'INSERT INTO passbook (hologram_number, ho_user_id, account_number, dealer_id, points, created_at) VALUES (?, ?, ?, ?, 1, ?)',
    );
    db.transaction(() => {
      // Each entry is a millisecond newer than the one before, which makes bulk10049 the newest.
      // The 50 oldest bulk entries cannot fit in the list, yet their points must be in the amount.
      for (let i = 0; i < 10_050; i++) {
        hologram.run(`bulk${i}`);
        entry.run(`bulk${i}`, user.id, account, site, service.clock.now + i);
      }
    })();
    const answer = await service.post(
      '/API/Scan/HOPassBook',
      { DealerId: 0, HOUserId: user.id, AccountNo: '0' },
      user.token,
    );
    const data = answer.body.ResponseData as { Passbook: { HologramNo: string }[]; PassbookAmount: number };
    expect(data.Passbook).toHaveLength(10_000);
    expect(data.Passbook[0]?.HologramNo).toBe('bulk10049');
    expect(data.PassbookAmount).toBe(before.PassbookAmount + 10_050);
  });
});

/*
 * Sends requests to a running test service to pin down how it bounds sign-ins, password resets,
 * scans and long lists. Time is the service's own clock, which the tests move by hand, so hours of
 * guessing or a wait of a day pass without real waiting. Requests sent without moving the clock
 * count as one instant, which is how bursts are made. The sender's address is chosen per request,
 * because some limits belong to a mobile number, some to an address and some to both together. In
 * the sign-in tests a 401 means a password was checked and found wrong, while a 429 means the
 * request was held back.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import crypto from 'node:crypto';

import { asha, demoPassword, rahul, startTestService, type TestService } from '../../../test/helper';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.app.close());

const day = 24 * 60 * 60 * 1000;
const login = '/API/Login/HoLoginAuth';

/**
 * The mobile number travels as UserId. The address is a parameter so that a test can play several
 * phones or networks against one number.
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
 * The pattern wants a single line that starts with a capital and has no braces, so a stack trace
 * or raw JSON in the message fails. Tests that know the exact wording spread this object and
 * override ResponseMessage.
 */
const refusedWith429 = {
  ResponseCode: '429',
  ResponseMessage: expect.stringMatching(/^[A-Z][^\n{}]*$/),
  ResponseData: null,
};

const minute = 60 * 1000;
const hour = 60 * minute;

describe('sign-in', () => {
  // One row of the table: the clock step between guesses, how many addresses take turns, how long
  // it lasts, and how many guesses may get as far as a password check. At 90 s a step, six hours
  // hold 240 guesses, of which at most 40 may be checked; at one a second they hold 21,600 under
  // the same ceiling.
  type Outsider = { everyMs: number; addresses: number; hours: number; checkedAtMost: number };
  // The owner signs in from a phone of its own every half hour while an outsider guesses at the number.
  test.each<[string, Outsider]>([
    ['ten wrong passwords every 15 minutes', { everyMs: 90_000, addresses: 1, hours: 6, checkedAtMost: 40 }],
    ['a guess every 3 seconds', { everyMs: 3000, addresses: 1, hours: 6, checkedAtMost: 40 }],
    ['a guess every second', { everyMs: 1000, addresses: 1, hours: 6, checkedAtMost: 40 }],
    [
      '20 addresses guessing in turn, one a second',
      { everyMs: 1000, addresses: 20, hours: 6, checkedAtMost: 100 },
    ],
    ['a guess a minute for two days', { everyMs: minute, addresses: 1, hours: 48, checkedAtMost: 120 }],
  ])(
    '%s: the outsider is bounded and the owner let in',
    async (_name, outsider) => {
      const statuses = { owner: [] as number[], checked: 0 };
      const end = service.clock.now + outsider.hours * hour;
      // The first owner sign-in falls due after 10 minutes, when the outsider's guesses have
      // already built up.
      let ownerAt = service.clock.now + 10 * minute;
      for (let i = 0; service.clock.now < end; i++) {
        const guess = await signInFrom(`10.0.1.${i % outsider.addresses}`, asha, `guess-${i}`);
        // Any status other than 401 or 429 stops the test at once, so a guess that signs in or a
        // server failure can't pass as a refusal.
        if (guess.status === 401) statuses.checked++;
        else if (guess.status !== 429) throw new Error(`unexpected ${guess.raw}`);
        if (service.clock.now >= ownerAt) {
          statuses.owner.push((await signInFrom('10.0.9.9', asha, demoPassword)).status);
          // Advanced from the due time, not from the clock, so late steps don't add up. With 90 s
          // steps the first sign-in happens at 630 s instead of 600 s, yet the second is still due
          // at 2,400 s.
          ownerAt += 30 * minute;
        }
        service.clock.now += outsider.everyMs;
      }
      // Also keeps the next check meaningful, since every() is true for an empty list. Over six
      // hours the owner is due at minutes 10, 40 and so on to 340, which makes 12 sign-ins, and at
      // least 11 are required.
      expect(statuses.owner.length).toBeGreaterThanOrEqual(outsider.hours * 2 - 1);
      expect(statuses.owner.every((status) => status === 200)).toBe(true);
      expect(statuses.checked).toBeLessThanOrEqual(outsider.checkedAtMost);
    },
    120_000,
  );

  test('parallel guesses from one address pass the rules no faster; a 429 says when to try again', async () => {
    // All twelve are started before any answer is awaited, so a count raised only after the slow
    // password check would let more than five through.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => signInFrom('10.0.0.1', asha, 'wrong-pass')),
    );
    // Sorted because which five of the twelve get checked is not fixed, only how many.
    expect(answers.map((answer) => answer.status).sort()).toEqual([
      ...Array(5).fill(401),
      ...Array(7).fill(429),
    ]);
    expect(answers.find((answer) => answer.status === 429)?.body).toEqual({
      ...refusedWith429,
      ResponseMessage: 'Too many wrong passwords for this mobile number. Please try again in 1 second',
    });
    // The right password from the same address waits too; from another one it signs in at once.
    expect((await signInFrom('10.0.0.1', asha, demoPassword)).status).toBe(429);
    expect((await signInFrom('10.0.0.2', asha, demoPassword)).status).toBe(200);
    // Exactly the announced second is enough, and the refused try with the right password just
    // before has not made the wait longer.
    service.clock.now += 1000;
    expect((await signInFrom('10.0.0.1', asha, demoPassword)).status).toBe(200);
  });

  test('an owner who mistypes twice is still let in, a right password costing nothing', async () => {
    // Ten guesses from each of three addresses at one instant put the number under pressure, while
    // the owner's address below has no wrong passwords of its own.
    for (let i = 0; i < 30; i++) await signInFrom(`10.0.2.${i % 3}`, asha, 'wrong-pass');
    for (let i = 0; i < 2; i++) expect((await signInFrom('10.0.0.9', asha, 'typo')).status).toBe(401);
    for (let i = 0; i < 3; i++) expect((await signInFrom('10.0.0.9', asha, demoPassword)).status).toBe(200);
  });

  test('an owner who mistypes three times is let in after outsiders pushed the number past its ceiling', async () => {
    // The owner's phone signed in to the number before.
    expect((await signInFrom('10.0.9.9', asha, demoPassword)).status).toBe(200);
    service.clock.now += hour;
    // 34 addresses with three guesses each make 102. Three is below the five that one address gets
    // against one number in the parallel test, so it is the number's shared count that fills up
    // here.
    for (let a = 0; a < 34; a++)
      for (let i = 0; i < 3; i++) await signInFrom(`10.4.0.${a}`, asha, `guess-${a}-${i}`);
    // These typos are still checked, although new addresses are refused for the same number just
    // below. What sets this phone apart is its successful sign-in an hour earlier.
    for (let i = 0; i < 3; i++) expect((await signInFrom('10.0.9.9', asha, 'typo')).status).toBe(401);
    expect((await signInFrom('10.0.9.9', asha, demoPassword)).status).toBe(200);
    // The outsiders together are held: a new address is refused, and its refusals renew nothing.
    for (let i = 0; i < 5; i++) expect((await signInFrom(`10.4.1.${i}`, asha, 'guess')).status).toBe(429);
    service.clock.now += day;
    // An address not used before, so the 401 shows that the number's own hold has ended, whatever
    // the earlier addresses still have against them.
    expect((await signInFrom('10.4.2.1', asha, 'guess')).status).toBe(401);
  });

  test('one address trying many numbers is slowed by its own count', async () => {
    // Twelve different numbers, 9000000000 to 9000000011, get one wrong password each, so no
    // number's count comes near a limit and only the address's can.
    const numbers = Array.from({ length: 12 }, (_, i) => `90000000${String(i).padStart(2, '0')}`);
    const statuses = [];
    // Sent one after another, so the order of the statuses is exact: ten are checked and the
    // eleventh and twelfth are held.
    for (const mobile of numbers) statuses.push((await signInFrom('10.0.0.7', mobile, 'x')).status);
    expect(statuses).toEqual([...Array(10).fill(401), 429, 429]);
    // The right password for a number not tried before is held too, which shows that the hold
    // belongs to the address.
    const held = await signInFrom('10.0.0.7', rahul, demoPassword);
    expect(held.body.ResponseMessage).toBe(
      'Too many wrong passwords from this phone or network. Please try again in 1 second',
    );
  });

  test('one address gets 20 sign-ins a minute, right or wrong; others are not held', async () => {
    for (let i = 0; i < 20; i++) expect((await signInFrom('10.0.0.7', rahul, demoPassword)).status).toBe(200);
    // The twenty before were correct and for another number, so this refusal comes from the
    // address's pace and not from wrong passwords.
    const refused = await signInFrom('10.0.0.7', asha, demoPassword);
    expect(refused.body).toEqual({
      ...refusedWith429,
      ResponseMessage: 'Too many sign-ins from this phone or network. Please try again in 1 minute',
    });
    expect((await signInFrom('10.0.0.8', asha, demoPassword)).status).toBe(200);
    service.clock.now += minute;
    expect((await signInFrom('10.0.0.7', asha, demoPassword)).status).toBe(200);
  });

  test('only the five newest sign-ins of a user stay valid, and expired ones are deleted', async () => {
    const tokens = [];
    for (let i = 0; i < 7; i++) tokens.push(await service.signIn());
    // Serves as a probe: its response code tells whether the token is still accepted.
    const passbook = (who: { id: number; token: string }) =>
      service.post('/API/Scan/HOPassBook', { DealerId: '0', HOUserId: who.id, AccountNo: '0' }, who.token);
    const codes = await Promise.all(tokens.map(async (who) => (await passbook(who)).body.ResponseCode));
    // The tokens are listed oldest first, so the two refused ones are the first two of the seven
    // sign-ins.
    expect(codes).toEqual(['401', '401', '200', '200', '200', '200', '200']);

    const count = () => service.count('SELECT COUNT(*) FROM tokens');
    expect(await count()).toBe(5);
    service.clock.now += 31 * day;
    // The five expired rows go when rahul signs in, leaving his as the only one, so the cleanup
    // does not wait for the owner of the old tokens to return.
    await service.signIn(rahul);
    expect(await count()).toBe(1);
  });
});

describe('the password reset', () => {
  const requestCode = () => service.post(`/API/User/RegisterOTP?Mobile=${asha}&Type=2`);
  // Takes the first six digits in a row from the first message listed for the number, or an empty
  // string if there is none. Callers read it right after a request has been accepted.
  const lastCode = () => /\d{6}/.exec(service.app.tamsora.outbox.list(asha)[0]?.text ?? '')?.[0] ?? '';
  // Adds one and wraps at a million, so the result always differs from a six-digit code and keeps
  // its length: 000041 gives 000042, and 999999 gives 000000.
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  const reset = (password: string, otp: string) =>
    service.post(
      `/API/User/ForgetPassword?Mobile=${asha}&Password=${encodeURIComponent(password)}&OTP=${otp}`,
    );
  // Moves the clock before asking, because a second code for the same number is refused inside the
  // gap. That lets a test call it again straight after an earlier code.
  const nextCode = async () => {
    service.clock.now += 30_000;
    expect((await requestCode()).body.ResponseCode).toBe('200');
    return lastCode();
  };

  test.each(['a', 'abcde', 'ab de'])(
    'a new password of %j, under 6 characters, is refused with a plain message and spends nothing',
    async (password) => {
      const code = await nextCode();
      expect((await reset(password, code)).body).toMatchObject({
        ResponseCode: '400',
        ResponseMessage: 'The new password must be at least 6 characters long',
      });
      // The same code still works after the refusal, so the password's length is judged before the
      // code is used up. Six characters is the shortest that passes.
      expect((await reset('abcdef', code)).body.ResponseCode).toBe('200');
    },
  );

  const requestFrom = (remoteAddress: string, mobile = asha) =>
    service.call({ method: 'POST', url: `/API/User/RegisterOTP?Mobile=${mobile}&Type=2`, remoteAddress });

  test("someone else's codes and wrong guesses hold the owner's reset back an hour at most", async () => {
    // The outsider asks from a new address whenever the number allows, and spends each code's guesses.
    let sent = 0;
    for (let minutes = 0; minutes < 6 * 60; minutes++) {
      const answer = await requestFrom(`10.3.${Math.floor(minutes / 200)}.${minutes % 200}`);
      if (answer.body.ResponseCode === '200') {
        sent++;
        // Six wrong guesses, one more than the five that spend a code.
        for (let i = 0; i < 6; i++) await reset('newpass', wrongOf(lastCode()));
      }
      service.clock.now += minute;
    }
    // Three at 30 s, then gaps of 1, 2, 4, 8, 16 and 32 minutes, then one an hour.
    expect(sent).toBeLessThanOrEqual(3 + 6 + 5);
    const owner = await requestFrom('10.0.9.9');
    // Either answer is right here, depending on where the six hours end within the number's
    // current gap. If the owner is refused, the message must give the wait in minutes, and an hour
    // later the request must succeed.
    if (owner.body.ResponseCode !== '200') {
      expect(owner.body).toEqual({
        ...refusedWith429,
        ResponseMessage: expect.stringMatching(/^Please wait \d+ minutes? before/),
      });
      service.clock.now += hour;
      expect((await requestFrom('10.0.9.9')).body.ResponseCode).toBe('200');
    }
    expect((await reset('newpass', lastCode())).body.ResponseCode).toBe('200');
  }, 60_000);

  test('wrong codes count against their code: five spend it, and a new code is good again', async () => {
    const code = await nextCode();
    // Each of the five gets a 400. The right code after them gets a 429 instead of a 200, so the
    // code itself is spent.
    for (let i = 0; i < 5; i++) expect((await reset('newpass', wrongOf(code))).body.ResponseCode).toBe('400');
    expect((await reset('newpass', code)).body).toEqual({
      ...refusedWith429,
      ResponseMessage: 'Too many wrong OTPs. Please request a new one',
    });
    expect((await reset('newpass', await nextCode())).body.ResponseCode).toBe('200');
  });

  const resetFrom = (remoteAddress: string, otp: string) =>
    service.call({
      method: 'POST',
      url: `/API/User/ForgetPassword?Mobile=${asha}&Password=newpass&OTP=${otp}`,
      remoteAddress,
    });

  test("an outsider's wrong codes neither spend the owner's code nor tell when it was asked for", async () => {
    // The answer to a wrong code while none has been asked for, kept as the baseline for the
    // comparison below.
    const before = (await resetFrom('10.6.6.6', '123456')).body;
    expect((await requestFrom('10.0.9.9')).body.ResponseCode).toBe('200');
    const code = lastCode();
    const after = [];
    for (let i = 0; i < 5; i++) after.push((await resetFrom('10.6.6.6', wrongOf(code))).body);
    // Whole bodies are compared: any difference in code or wording would tell an outsider that the
    // owner has a code waiting.
    expect(after).toEqual(Array(5).fill(before));
    // Past 10 wrong codes in an hour the address is held; the owner's code is untouched.
    for (let i = 0; i < 5; i++) await resetFrom('10.6.6.6', wrongOf(code));
    // This address has by now sent 1 + 5 + 5 = 11 wrong codes, so the next one must be refused.
    expect((await resetFrom('10.6.6.6', wrongOf(code))).body).toEqual({
      ...refusedWith429,
      ResponseMessage: 'Too many wrong OTPs from this phone or network. Please try again in 1 hour',
    });
    // Many addresses together cannot spend it either.
    for (let a = 0; a < 30; a++) await resetFrom(`10.6.7.${a}`, wrongOf(code));
    // Sent from the address that asked for the code. Over forty tries from elsewhere have not
    // spent it, while five from the asking side do in the test above.
    expect((await resetFrom('10.0.9.9', code)).body.ResponseCode).toBe('200');
  });

  test('one address asks for 5 codes an hour, whatever the numbers; another address still gets one', async () => {
    const numbers = Array.from({ length: 6 }, (_, i) => `90000000${String(i).padStart(2, '0')}`);
    const codes = [];
    // Each number is asked for once, so the gap between codes for one number plays no part and the
    // sixth refusal is the address's own.
    for (const mobile of numbers) codes.push((await requestFrom('10.0.0.5', mobile)).body.ResponseCode);
    expect(codes).toEqual(['200', '200', '200', '200', '200', '429']);
    const refused = await requestFrom('10.0.0.5');
    expect(refused.body.ResponseMessage).toBe(
      'Too many OTPs asked for from this phone or network. Please try again in 1 hour',
    );
    expect((await requestFrom('10.0.0.6')).body.ResponseCode).toBe('200');
  });
});

describe('refused requests cost no hash', () => {
  const codeFor = (mobile = asha) => service.post(`/API/User/RegisterOTP?Mobile=${mobile}&Type=2`);
  const resetWith = (password: string, otp: string) =>
    service.post(`/API/User/ForgetPassword?Mobile=${asha}&Password=${password}&OTP=${otp}`);
  const wrongSignIn = () =>
    service.post('/API/Login/HoLoginAuth', { UserId: asha, Password: 'wrong', DeviceType: '10' });

  // Each row gives a name, a setup step, the requests to measure and the number of hashes they may
  // cost. The requests come back as a list even when there is only one, so that all rows are
  // checked alike.
  test.each<[string, () => Promise<unknown>, () => Promise<{ body: Record<string, unknown> }[]>, number]>([
    [
      '32 code requests for one number at once: one is sent',
      async () => undefined,
      () => Promise.all(Array.from({ length: 32 }, () => codeFor())),
      1,
    ],
    ['a code asked for inside the gap', () => codeFor(), async () => [await codeFor()], 0],
    [
      'a sign-in held back by the wrong passwords before it',
      async () => {
        // Twelve is well past the five wrong passwords that get checked, so the sign-in measured
        // afterwards is already held.
        for (let i = 0; i < 12; i++) await wrongSignIn();
      },
      async () => [await wrongSignIn()],
      0,
    ],
    ['a reset with a short password', () => codeFor(), async () => [await resetWith('abc', '123456')], 0],
    [
      'a reset with no code asked for',
      async () => undefined,
      async () => [await resetWith('newpass', '123456')],
      0,
    ],
  ])('%s', async (_name, before, refused, hashes) => {
    // Runs before the spy is in place, so hashes made by the setup are not counted.
    await before();
    // The spy counts calls and still runs the real function, so accepted requests work as usual.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const answers = await refused();
      // One number serves both checks: as many requests succeed as hashes are made, so a refused
      // request must have cost none.
      expect(answers.filter((answer) => answer.body.ResponseCode === '200')).toHaveLength(hashes);
      expect(scrypt).toHaveBeenCalledTimes(hashes);
    } finally {
      // Put back even when an expectation fails, or the spy would stay in place for the rows that
      // follow.
      scrypt.mockRestore();
    }
  });
});

describe('scans', () => {
  let user: { id: number; token: string };
  // Runs after the outer beforeEach, so the service it signs in to already exists.
  beforeEach(async () => {
    user = await service.signIn();
  });
  // The default for who is read at each call, so it is the user signed in for the current test.
  const scan = async (number: string, location = 'Connaught Place', who = user) =>
    service.post(
      '/API/Scan/HOScanHologram',
      {
        HOUserId: who.id,
        DealerId: await service.siteOf(who.id),
        RandomNumber: number,
        PainterID: '',
        Network: '1',
        Location: location,
      },
      who.token,
    );
  const logged = () => service.count('SELECT COUNT(*) FROM scan_log');

  test('ten scan requests a second per user; the eleventh is a 429 envelope and is not logged', async () => {
    // Eleven separate labels, so that a refusal can only come from the pace and not from scanning
    // a label twice.
    const labels = await service.mint(11);
    const before = await logged();
    const answers = await Promise.all(labels.map((label) => scan(label.number)));
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(10);
    const refused = answers.find((answer) => answer.status === 429);
    expect(refused?.body).toEqual(refusedWith429);
    expect(await logged()).toBe(before + 10);
    // Another user keeps the full pace, and the first one has it back a second later.
    const other = await service.signIn(rahul);
    // The number need not be a real label: a status of 200 is enough to show that this user is not
    // held.
    expect((await scan('x', '', other)).status).toBe(200);
    service.clock.now += 1000;
    // Finds the label whose scan was refused. Promise.all keeps the order of the labels, so if
    // answer 7 was the 429, labels[7] is the one left. Its later scan gives type 1, so the refusal
    // did not use the label up.
    const left = labels.find((label) => !answers.some((a, i) => a.status === 200 && labels[i] === label));
    expect((await scan(left?.number ?? '')).body.ResponseData).toMatchObject({ type: 1 });
  });

  test('a read longer than a label and a long location are logged cut', async () => {
    const answer = await scan('7'.repeat(7089), 'L'.repeat(1000));
    expect(answer.body).toMatchObject({ ResponseMessage: 'Invalid Hologram', ResponseData: { type: 0 } });
    const [row] = await service.query<{ number: string; location: string }>(
      'SELECT hologram_number AS number, location FROM scan_log ORDER BY id DESC LIMIT 1',
    );
    // What is stored is cut to 64 and 512 characters, from the 7,089 and 1,000 that were sent.
    expect([row?.number.length, row?.location.length]).toEqual([64, 512]);
  });
});

describe('lists', () => {
  let user: { id: number; token: string };
  beforeEach(async () => {
    user = await service.signIn();
  });

  test('the largest scan-log page, of rows stored before reads were cut, stays under 2 MB', async () => {
    // Loaded straight into the store, past the scan route that cuts long values, and one row more
    // than the largest page.
    await service.store.load({
      scan_log: Array.from({ length: 10_001 }, () => ({
        ho_user_id: user.id,
        dealer_id: null,
        hologram_number: '7'.repeat(7089),
        type: 0,
        failed_status: 'Invalid Hologram',
        location: 'L'.repeat(1000),
        created_at: service.clock.now,
      })),
    });
    const page = { filterBy: '', SearchValue: '', IsActive: '%', HOUserId: user.id };
    const answer = await service.post(
      '/API/Scan/HOScanLog',
      { ...page, Page: '1', PageSize: '10000' },
      user.token,
    );
    expect(answer.body.ResponseData).toHaveLength(10_000);
    // Uncut, the numbers and locations alone would come to about 80 MB for 10,000 rows. Two
    // megabytes leave some 209 bytes a row, so the list has to shorten old rows as it answers.
    expect(Buffer.byteLength(answer.raw)).toBeLessThan(2 * 1024 * 1024);
    const tooMany = await service.post(
      '/API/Scan/HOScanLog',
      { ...page, Page: '1', PageSize: 10_001 },
      user.token,
    );
    expect(tooMany.body.ResponseCode).toBe('400');
  });

  test('the passbook answers the newest 10,000 entries, with the amount of them all', async () => {
    const site = await service.siteOf(user.id);
    const [{ account } = { account: '' }] = await service.query<{ account: string }>(
      'SELECT account_number AS account FROM sites WHERE dealer_id = ?',
      [site],
    );
    // Taken first so that the final check can compare the increase, whatever entries the user
    // already has.
    const before = (
      await service.post(
        '/API/Scan/HOPassBook',
        { DealerId: 0, HOUserId: user.id, AccountNo: '0' },
        user.token,
      )
    ).body.ResponseData as { PassbookAmount: number };
    // Fifty more than the list answers, numbered bulk0 to bulk10049, each created a millisecond
    // after the one before. The newest, bulk10049, must therefore come first.
    const bulk = Array.from({ length: 10_050 }, (_, i) => `bulk${i}`);
    await service.store.load({
      holograms: bulk.map((number) => ({ number, points: 1, created_at: 0, used_at: 0 })),
      passbook: bulk.map((number, i) => ({
        hologram_number: number,
        ho_user_id: user.id,
        account_number: account,
        dealer_id: site,
        points: 1,
        created_at: service.clock.now + i,
      })),
    });
    const answer = await service.post(
      '/API/Scan/HOPassBook',
      { DealerId: 0, HOUserId: user.id, AccountNo: '0' },
      user.token,
    );
    const data = answer.body.ResponseData as { Passbook: { HologramNo: string }[]; PassbookAmount: number };
    expect(data.Passbook).toHaveLength(10_000);
    expect(data.Passbook[0]?.HologramNo).toBe('bulk10049');
    // Each entry is worth one point, so the amount rises by 10,050 and includes the fifty entries
    // left out of the list.
    expect(data.PassbookAmount).toBe(before.PassbookAmount + 10_050);
  });
});

/*
 * Drives the password reset over HTTP from end to end: a test asks for a code, reads it back from
 * the service's outbox and trades it for a new password. Each test starts a service of its own and
 * moves that service's clock by hand, so a wait of 30 seconds or 10 minutes costs no real time.
 * What was sent, stored and logged is then read from the same service object. The expectations fix
 * the limits of a code: its pace, its life, its wrong tries and its single use.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import crypto from 'node:crypto';

import { asha, demoPassword, rahul, startTestService, type TestService } from '../../test/helper';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.app.close());

/**
 * Type=2 is the one type the route accepts; refusals of other queries need a raw post.
 */
const requestCode = (mobile = asha) => service.post(`/API/User/RegisterOTP?Mobile=${mobile}&Type=2`);

/**
 * Both values travel in the query string, so they are encoded: the space in 'n3w pass' or ' lead'
 * has to arrive exactly as typed.
 */
const reset = (password: string, otp: string, mobile = asha) =>
  service.post(
    `/API/User/ForgetPassword?Mobile=${mobile}&Password=${encodeURIComponent(password)}&OTP=${encodeURIComponent(otp)}`,
  );

/** The code of the newest SMS to a number, as the app's reader takes it: the first six digits. */
function lastCode(mobile = asha): string {
  const sms = service.app.tamsora.outbox.list(mobile)[0];
  // With no SMS the text falls back to '', nothing matches, and the helper throws instead of
  // letting a test go on with an undefined code.
  const code = /\d{6}/.exec(sms?.text ?? '')?.[0];
  if (!code) throw new Error('no code sent');
  return code;
}

/**
 * One above the real code, wrapped and padded so it stays six digits and never equals it: '000041'
 * gives '000042', and '999999' gives '000000'.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('User/RegisterOTP', () => {
  test('sends one SMS in the form the phone hands to the app, and stores only a hash of the code', async () => {
    const answer = await requestCode();
    expect(answer.body).toMatchObject({ ResponseCode: '200', ResponseMessage: expect.any(String) });
    expect(service.delivered).toHaveLength(1);
    const sms = service.delivered[0];
    expect(sms?.to).toBe(asha);
    // No digit may stand between the code and the last line, and the message must open with `<#>`;
    // the code has to be the first run of six digits for the reader to find it.
    expect(sms?.text).toMatch(/^<#> \d{6} [^\d]*\n[A-Za-z0-9+/]{11}$/);
    // One SMS carries 140 bytes, so bytes are counted here, not characters.
    expect(Buffer.byteLength(sms?.text ?? '')).toBeLessThanOrEqual(140);
    const stored = JSON.stringify(await service.query('SELECT * FROM otp_codes'));
    expect(stored).not.toContain(lastCode());
  });

  test('at most one code a mobile number every 30 seconds', async () => {
    expect((await requestCode()).body.ResponseCode).toBe('200');
    // One millisecond short of the gap. The remainder is told as a whole second, so waits are
    // rounded up and never shown as 0.
    service.clock.now += 29_999;
    const early = await requestCode();
    expect(early.body).toMatchObject({
      ResponseCode: '429',
      ResponseMessage: 'Please wait 1 second before asking for a new OTP',
    });
    // Another number has its own pace.
    expect((await requestCode(rahul)).body.ResponseCode).toBe('200');
    // Exactly 30,000 ms after the first code, which is enough. The refused request in between did
    // not start the gap again.
    service.clock.now += 1;
    expect((await requestCode()).body.ResponseCode).toBe('200');
    expect(service.delivered.map((sms) => sms.to)).toEqual([asha, rahul, asha]);
  });

  test('an unknown number gets the answer a known one gets, at the same cost, and no SMS', async () => {
    // The spy still runs the real scrypt and just counts its calls, since timing itself would be
    // too unsteady to test.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const known = await requestCode();
      const unknown = await requestCode('9000000000');
      expect(unknown.body).toEqual(known.body);
      // One hash for each of the two requests. The count is checked before the resets below, which
      // could add calls of their own.
      expect(scrypt).toHaveBeenCalledTimes(2);
      expect(service.delivered.map((sms) => sms.to)).toEqual([asha]);
      // The gap, and a wrong code, are the same too.
      expect((await requestCode('9000000000')).body).toEqual((await requestCode()).body);
      // The unknown number has no code, so any six digits will do for it; the known number needs
      // one that is surely wrong.
      expect((await reset('newpass', '123456', '9000000000')).body).toEqual(
        (await reset('newpass', wrongCode(lastCode()))).body,
      );
    } finally {
      // The crypto module is shared by the tests of this file, so the spy must go even when an
      // expectation fails.
      scrypt.mockRestore();
    }
  });

  test.each([
    ['a type other than 2', `Mobile=${asha}&Type=1`, '400'],
    ['no number', 'Type=2', '400'],
    ['no query at all', '', '400'],
    ['the number twice', `Mobile=${asha}&Mobile=${rahul}&Type=2`, '400'],
  ])('%s is refused and sends nothing', async (_name, query, code) => {
    const answer = await service.post(`/API/User/RegisterOTP?${query}`);
    expect(answer.body).toMatchObject({ ResponseCode: code, ResponseMessage: expect.any(String) });
    expect(service.delivered).toHaveLength(0);
  });
});

describe('User/ForgetPassword', () => {
  test('the right code sets the new password, ends old sign-ins and is spent', async () => {
    // Signed in before the reset, so that its token can be shown to stop working afterwards.
    const before = await service.signIn();
    await requestCode();
    const code = lastCode();
    const answer = await reset('n3w pass', code);
    expect(answer.body).toMatchObject({ ResponseCode: '200', ResponseMessage: expect.any(String) });

    await expect(service.signIn(asha, demoPassword)).rejects.toThrow();
    await expect(service.signIn(asha, 'n3w pass')).resolves.toMatchObject({ id: before.id });
    const records = await service.post(
      '/API/Scan/HOPassBook',
      { DealerId: '0', HOUserId: before.id, AccountNo: '0' },
      before.token,
    );
    expect(records.body.ResponseCode).toBe('401');
    // A second use has to fail; which refusal it gets is left open.
    expect((await reset('other', code)).body.ResponseCode).not.toBe('200');
  });

  test('five wrong codes lock the code, the right one included, until a new one is sent', async () => {
    await requestCode();
    const code = lastCode();
    for (let i = 0; i < 5; i++) {
      expect((await reset('newpass', wrongCode(code))).body).toMatchObject({
        ResponseCode: '400',
        ResponseMessage: 'Invalid OTP',
      });
    }
    // The sixth try carries the right code and still gets 429, not 400: the lock is looked at
    // before the code can succeed.
    expect((await reset('newpass', code)).body.ResponseCode).toBe('429');
    // A new code is itself held to the 30 second pace, so the clock moves before asking.
    service.clock.now += 30_000;
    await requestCode();
    expect((await reset('newpass', lastCode())).body.ResponseCode).toBe('200');
  });

  test('a fourth wrong try still leaves the right code good', async () => {
    await requestCode();
    const code = lastCode();
    // The last try allowed: four wrong ones, then the right code as the fifth.
    for (let i = 0; i < 4; i++) await reset('newpass', wrongCode(code));
    expect((await reset('newpass', code)).body.ResponseCode).toBe('200');
  });

  test('a code is good for 10 minutes', async () => {
    await requestCode();
    const first = lastCode();
    service.clock.now += 10 * 60 * 1000 - 1;
    expect((await reset('newpass', wrongCode(first))).body.ResponseMessage).toBe('Invalid OTP');
    await requestCode();
    const second = lastCode();
    // Exactly 600,000 ms after the second code was sent, the right code is already too old, so the
    // end of the ten minutes is not included.
    service.clock.now += 10 * 60 * 1000;
    // An expired code gets the answer a wrong one gets, which says nothing of when it was asked for.
    expect((await reset('newpass', second)).body).toMatchObject({
      ResponseCode: '400',
      ResponseMessage: 'Invalid OTP',
    });
  });

  test('only the newest code counts', async () => {
    await requestCode();
    const first = lastCode();
    service.clock.now += 30_000;
    await requestCode();
    const second = lastCode();
    // Two codes can be equal by chance. The first would then be the valid one, and using it here
    // would spend it before the last check.
    if (first !== second) expect((await reset('newpass', first)).body.ResponseMessage).toBe('Invalid OTP');
    expect((await reset('newpass', second)).body.ResponseCode).toBe('200');
  });

  // The table is built before any service has started, so each row holds a function to call inside
  // the test. The last row asks for a code first, so that its length is the one thing wrong.
  test.each([
    ['no code requested', () => reset('newpass', '123456'), '400'],
    ['an empty password', () => reset('', '123456'), '400'],
    ['a code that is not six digits', async () => (await requestCode(), reset('newpass', '12345')), '400'],
  ])('%s is refused', async (_name, send, code) => {
    const answer = await send();
    expect(answer.body).toMatchObject({ ResponseCode: code, ResponseMessage: expect.any(String) });
  });

  // `%j` prints the password in quotes, which keeps the spaces visible in the test's name.
  test.each([' lead', 'trail ', '        '])(
    'the new password %j, which the sign-in form would trim, is refused without spending the code',
    async (password) => {
      await requestCode();
      const code = lastCode();
      expect((await reset(password, code)).body).toMatchObject({
        ResponseCode: '400',
        ResponseMessage: expect.stringMatching(/space/),
      });
      // The same code still works, so the password is checked before the code is used up.
      expect((await reset('newpass', code)).body.ResponseCode).toBe('200');
    },
  );

  test('neither the code nor the password is ever logged', async () => {
    await requestCode();
    const code = lastCode();
    // One failed and one successful reset, so the logging of both outcomes is covered.
    await reset('Secr3t!x', wrongCode(code));
    await reset('Secr3t!x', code);
    const logged = service.logs.join('\n');
    // Proves that the requests were logged at all; without it the checks below would pass on an
    // empty log.
    expect(service.logs.some((line) => line.includes('/API/User/ForgetPassword'))).toBe(true);
    expect(logged).not.toContain(code);
    expect(logged).not.toContain('Secr3t');
    // No question mark anywhere means that the whole query string is kept out of the log, not just
    // the two secrets.
    expect(logged).not.toContain('?');
  });
});

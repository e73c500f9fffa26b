/*
 * Checks who may read the SMS outbox and what a reader gets. Each test asks for real codes first,
 * then reads them back over the route with a chosen peer address, Host header and query.
 */
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';

import { asha, rahul, startTestService, type TestService } from '../../test/helper';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.app.close());

const requestCode = (mobile = asha) => service.post(`/API/User/RegisterOTP?Mobile=${mobile}&Type=2`);

/** The code of the newest SMS to a number, as the app's reader takes it: the first six digits. */
function lastCode(mobile = asha): string {
  // The outbox lists the newest first, so the first entry is the latest message. A missing code
  // throws here, which points to the cause better than a later comparison with undefined.
  const sms = service.app.tamsora.outbox.list(mobile)[0];
  const code = /\d{6}/.exec(sms?.text ?? '')?.[0];
  if (!code) throw new Error('no code sent');
  return code;
}

describe('/dev/sms', () => {
  test("lists one number's messages, newest first, to loopback peers only", async () => {
    await requestCode();
    // Moves the service's clock on by 30 seconds; both requests must yield a message.
    service.clock.now += 30_000;
    await requestCode();
    await requestCode(rahul);
    const local = await service.get(`/dev/sms?to=${asha}`);
    const messages = local.body.ResponseData as { to: string; text: string }[];
    expect(messages.map((sms) => sms.to)).toEqual([asha, asha]);
    expect(messages[0]?.text).toContain(lastCode());
  });

  // The 403 rows fail on the peer address or the Host; the 400 rows pass both and fail on `to`,
  // which is absent in one and decodes to `9876%` in the other.
  test.each([
    ['a peer on the network', '192.168.1.20', 'localhost:8080', `to=${asha}`, 403],
    ['a mapped network peer', '::ffff:192.168.1.20', 'localhost', `to=${asha}`, 403],
    ['a page of another site pointed at this machine', '127.0.0.1', 'evil.example:8080', `to=${asha}`, 403],
    ['a name that merely starts like ours', '127.0.0.1', 'localhost.evil.example', `to=${asha}`, 403],
    ['the whole outbox', '127.0.0.1', 'localhost:8080', '', 400],
    ['a number that is not one', '127.0.0.1', '127.0.0.1:8080', 'to=9876%25', 400],
    ['this machine by address', '127.0.0.1', '127.0.0.1:8080', `to=${asha}`, 200],
    ['this machine over IPv6', '::1', 'localhost', `to=${asha}`, 200],
  ])('%s: peer %s, Host %s, query %j gets %d', async (_name, remoteAddress, host, query, status) => {
    // Puts a code in the outbox, so that a refusal would have something to leak.
    await requestCode();
    const answer = await service.call({
      method: 'GET',
      url: `/dev/sms?${query}`,
      remoteAddress,
      headers: { host },
    });
    expect([answer.status, answer.body.ResponseCode]).toEqual([status, String(status)]);
    // Six digits in a row would be a code or part of a mobile number.
    if (status !== 200) expect(answer.raw).not.toMatch(/\d{6}/);
  });
});

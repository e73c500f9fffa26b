/*
 * Runs the browser reader with a Web OTP API that `offerWebOtp` puts into the global scope and
 * whose `get` the test answers. The globals are put back after each test, so the API is absent
 * again for the next one.
 */
import { settle } from '@/testSupport/settle';

import { oneTimeCode as webOneTimeCode } from './index.web';

describe('SMS code reader in the browser', () => {
  const scope = globalThis as { OTPCredential?: unknown; navigator?: unknown };
  // Undefined where the runtime has no `navigator`; the clean-up then deletes the property instead
  // of restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  afterEach(() => {
    delete scope.OTPCredential;
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete scope.navigator;
  });

  function offerWebOtp(get: (request: { signal: AbortSignal }) => Promise<unknown>) {
    scope.OTPCredential = function OTPCredential() {};
    // Must be configurable, or the clean-up could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'navigator', { value: { credentials: { get } }, configurable: true });
  }

  it('without the Web OTP API it fails to start', async () => {
    expect(await webOneTimeCode.readOneTimeCode(() => {}).started).toBe('failed to start');
  });

  it('hands on the code the browser offers', async () => {
    offerWebOtp(() => Promise.resolve({ code: '482913' }));
    const texts: string[] = [];
    const reading = webOneTimeCode.readOneTimeCode((text) => texts.push(text));
    expect(await reading.started).toBe('started');
    await settle();
    expect(texts).toEqual(['482913']);
  });

  it('stop aborts the request, and a late code is dropped', async () => {
    let signal: AbortSignal | undefined;
    let offer: (value: unknown) => void = () => {};
    offerWebOtp((request) => {
      signal = request.signal;
      return new Promise((resolve) => (offer = resolve));
    });
    const texts: string[] = [];
    const reading = webOneTimeCode.readOneTimeCode((text) => texts.push(text));
    reading.stop();
    expect(signal?.aborted).toBe(true);
    // This `get` ignores the abort and still resolves, so the reader's check of the signal is what
    // drops the code.
    offer({ code: '482913' });
    await settle();
    expect(texts).toEqual([]);
  });
});

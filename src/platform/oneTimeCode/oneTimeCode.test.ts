/*
 * Runs the Android reader against a mocked `startOtpListener`. Starting a reading stores its
 * handler in `listeners`, and removing a subscription records that handler's index in `removed`,
 * so a test can send a text to one chosen reading and see whose subscription went.
 */
import { startOtpListener } from 'react-native-otp-verify';

import { settle } from '@/testSupport/settle';

import { oneTimeCode } from './index';

type Subscription = Awaited<ReturnType<typeof startOtpListener>>;

describe('SMS code reader on Android', () => {
  const listeners: ((text: string) => void)[] = [];
  const removed: number[] = [];

  beforeEach(() => {
    listeners.length = 0;
    removed.length = 0;
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.mocked(startOtpListener).mockImplementation((handler) => {
      // `push` returns the new length, so the first start gets index 0 and the second 1.
      const index = listeners.push(handler) - 1;
      return Promise.resolve({ remove: () => void removed.push(index) } as unknown as Subscription);
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('hands on each message but the retriever time-out, until stopped', async () => {
    const texts: string[] = [];
    const reading = oneTimeCode.readOneTimeCode((text) => texts.push(text));
    expect(await reading.started).toBe('started');
    listeners[0]!('Timeout Error.');
    listeners[0]!('<#> 482913 is your code');
    reading.stop();
    // The mocked `remove` only records the call, so the handler can still be run: the text is
    // dropped by the reader's own stopped flag.
    listeners[0]!('<#> 111111');
    expect(texts).toEqual(['<#> 482913 is your code']);
    expect(removed).toEqual([0]);
  });

  it('a reading stopped while starting removes its listener once it is added, and only its own', async () => {
    const first = oneTimeCode.readOneTimeCode(() => {});
    // The start promise has not resolved yet, so there is no subscription to remove until it does.
    first.stop();
    const texts: string[] = [];
    const second = oneTimeCode.readOneTimeCode((text) => texts.push(text));
    await settle();
    expect(removed).toEqual([0]);
    expect(await second.started).toBe('started');
    listeners[1]!('<#> 246810');
    expect(texts).toEqual(['<#> 246810']);
  });

  it('reports "failed to start" when the retriever cannot start', async () => {
    jest.mocked(startOtpListener).mockImplementation(() => Promise.reject(new Error('no Play services')));
    const reading = oneTimeCode.readOneTimeCode(() => {});
    expect(await reading.started).toBe('failed to start');
    reading.stop();
  });
});

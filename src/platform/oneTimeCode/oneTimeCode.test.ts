import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { phoneAppState } from '@/platform/appState/phoneAppState';
import { settle } from '@/testSupport/settle';

import { oneTimeCode } from './index';
import { phoneOtpVerify } from './phoneOtpVerify';

describe('SMS code reader on Android', () => {
  beforeEach(() => {
    phoneOtpVerify.reset();
    phoneAppState.reset();
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it('hands on the message the retriever answers with, but not its time-out, and nothing once stopped', async () => {
    const texts: string[] = [];
    const reading = oneTimeCode.readOneTimeCode((text) => texts.push(text));
    expect(await reading.started).toBe('started');
    phoneOtpVerify.smsArrives('<#> 482913 is your code');
    const timedOut = oneTimeCode.readOneTimeCode((text) => texts.push(text));
    await timedOut.started;
    phoneOtpVerify.timesOut();
    reading.stop();
    timedOut.stop();
    const stopped = oneTimeCode.readOneTimeCode((text) => texts.push(text));
    await stopped.started;
    stopped.stop();
    phoneOtpVerify.smsArrives('<#> 111111');
    expect(texts).toEqual(['<#> 482913 is your code']);
  });

  it('a code that arrives while the app is in the back (the messages app) is handed on', async () => {
    const texts: string[] = [];
    const reading = oneTimeCode.readOneTimeCode((text) => texts.push(text));
    await reading.started;
    phoneAppState.moveTo('background');
    phoneOtpVerify.smsArrives('<#> 482913 is your code');
    phoneAppState.moveTo('active');
    expect(texts).toEqual(['<#> 482913 is your code']);
    reading.stop();
  });

  it('a reading stopped while starting hears nothing, and does not silence a newer one', async () => {
    const first: string[] = [];
    const second: string[] = [];
    oneTimeCode.readOneTimeCode((text) => first.push(text)).stop();
    const reading = oneTimeCode.readOneTimeCode((text) => second.push(text));
    await settle();
    expect(await reading.started).toBe('started');
    phoneOtpVerify.smsArrives('<#> 246810');
    expect([first, second]).toEqual([[], ['<#> 246810']]);
    reading.stop();
  });

  it('the installed module keeps its receiver past a pause, as the mock above does (patches/)', () => {
    const module = readFileSync(
      join(
        __dirname,
        '../../../node_modules/react-native-otp-verify/android/src/main/java/com/faizal/OtpVerify/OtpVerifyModule.java',
      ),
      'utf8',
    );
    const pause = /void onHostPause\(\)\s*\{([^}]*)\}/.exec(module)?.[1];
    expect(pause?.trim()).toBe('');
    expect(module).toContain('reactContext.getApplicationContext().unregisterReceiver(receiver)');
    expect(module).not.toMatch(/getCurrentActivity\(\)\.(un)?registerReceiver/);
  });

  it('reports "failed to start" when the retriever cannot start', async () => {
    phoneOtpVerify.startAnswer = new Error('no Play services');
    const reading = oneTimeCode.readOneTimeCode(() => {});
    expect(await reading.started).toBe('failed to start');
    reading.stop();
  });
});

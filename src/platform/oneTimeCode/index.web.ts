import type { OneTimeCodeReader, OneTimeCodeReading, ReadingStart } from './types';

type OtpCredential = { code?: string };
type OtpRequest = { otp: { transport: string[] }; signal: AbortSignal };
type OtpCredentials = { get(request: OtpRequest): Promise<OtpCredential | null> };

function hasWebOtp(): boolean {
  return (
    typeof window !== 'undefined' &&
    'OTPCredential' in window &&
    typeof navigator !== 'undefined' &&
    navigator.credentials !== undefined
  );
}

// The Web OTP API: the browser offers the code from an SMS bound to this origin.
export const oneTimeCode = {
  readOneTimeCode(onText): OneTimeCodeReading {
    if (!hasWebOtp()) {
      return { started: Promise.resolve<ReadingStart>('failed to start'), stop() {} };
    }
    const controller = new AbortController();
    const credentials = navigator.credentials as unknown as OtpCredentials;
    credentials
      .get({ otp: { transport: ['sms'] }, signal: controller.signal })
      .then((credential) => {
        if (!controller.signal.aborted && credential?.code) onText(credential.code);
      })
      .catch(() => {
        // Aborted, refused by the user, or timed out: the user types the code.
      });
    return { started: Promise.resolve<ReadingStart>('started'), stop: () => controller.abort() };
  },
} satisfies OneTimeCodeReader;

export type Sms = { to: string; text: string; sentAt: string };

/**
 * Stands in for the SMS gateway: keeps the last messages for /dev/sms and hands
 * each one to `deliver` (the console when the service runs).
 */
export class Outbox {
  private readonly messages: Sms[] = [];

  constructor(
    private readonly deliver: (sms: Sms) => void = () => {},
    private readonly keep = 100,
  ) {}

  send(sms: Sms): void {
    this.messages.unshift(sms);
    this.messages.length = Math.min(this.messages.length, this.keep);
    this.deliver(sms);
  }

  /** Newest first. */
  list(to?: string): Sms[] {
    return to === undefined ? [...this.messages] : this.messages.filter((m) => m.to === to);
  }
}

// A stand-in until the app is signed: the real hash comes from the signing key.
export const defaultSmsAppHash = 'TamsoraHash';

export function isValidSmsAppHash(hash: string): boolean {
  return /^[A-Za-z0-9+/]{11}$/.test(hash);
}

/**
 * The SMS Retriever form: "<#> " first, the code as the only run of six digits,
 * the app's 11-character hash on the last line, at most 140 bytes in all.
 */
export function otpSmsText(code: string, appHash: string): string {
  return `<#> ${code} is your Tamsora Token App code to reset your password.\n${appHash}`;
}

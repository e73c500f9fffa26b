/** Where the sign-in token is kept when it must not sit in the plain key-value store. */
export type TokenVault = {
  /** True where the token is kept apart from the saved record (the phone's secure store). */
  readonly keepsTokenApart: boolean;
  save(token: string): Promise<void>;
  read(): Promise<string | null>;
  remove(): Promise<void>;
};

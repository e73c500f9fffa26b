/**
 * expo-secure-store's Android module as the phone runs it, for tests, after its
 * SecureStoreModule.kt. Values live apart from the key-value store: a backup
 * restore brings the key-value data back but not these (their Keystore key is
 * gone, and the module then reads null), and a value that cannot be decrypted
 * for another reason rejects (DecryptException).
 */
export class PhoneSecureStore {
  readonly values = new Map<string, string>();
  failing = false;

  getValueWithKeyAsync = async (key: string): Promise<string | null> => {
    this.check();
    return this.values.get(key) ?? null;
  };

  setValueWithKeyAsync = async (value: string, key: string): Promise<void> => {
    this.check();
    this.values.set(key, value);
  };

  deleteValueWithKeyAsync = async (key: string): Promise<void> => {
    this.check();
    this.values.delete(key);
  };

  /** The app's data came back from a backup on a new phone: nothing of this store did. */
  restoreFromBackup(): void {
    this.values.clear();
  }

  reset(): void {
    this.values.clear();
    this.failing = false;
  }

  private check(): void {
    if (this.failing) throw new Error('Could not decrypt the value for key signInToken');
  }
}

export const phoneSecureStore = new PhoneSecureStore();

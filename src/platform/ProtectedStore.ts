/**
 * A store for the few secrets the game keeps (login credentials). Reads are synchronous: the
 * browser form decrypts everything before the game starts and keeps the texts in memory.
 */
export interface ProtectedStore {
  /** The stored text, or null when there is none or the store is unavailable. */
  get(key: string): string | null;
  /**
   * Stores the text. Returns false when the store cannot hold it (then nothing was kept, and a
   * following `get` does not return it); the value is never written anywhere in the clear.
   */
  set(key: string, value: string): boolean;
  /**
   * Resolves true once the text now held under the key lies in lasting storage and reads back
   * the same; false when there is none or its write failed. Only then may a copy kept elsewhere go.
   */
  saved(key: string): Promise<boolean>;
  remove(key: string): void;
}

/** A synchronous store of texts under text keys, as the game's typed storage layer needs it. */
export interface KeyValueStore {
  /** The stored text, or null when the key has none (or the store cannot be read). */
  getItem(key: string): string | null;
  /** Stores the text at once; a failing store drops the write and logs it, never throws. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

import type { KeyValueStore } from "./KeyValueStore";
import { PlatformLog } from "./PlatformLog";

/**
 * The browser's localStorage behind the key-value interface. Access can throw at any call (storage
 * disabled, quota full, a sandboxed frame), and the game writes once per frame, so every call is
 * guarded: a failed read gives null, a failed write is dropped, each logged once.
 */
export class LocalStorageStore implements KeyValueStore {
  readonly #storage: Storage;
  constructor(storage: Storage) {
    this.#storage = storage;
  }

  getItem(key: string): string | null {
    try {
      return this.#storage.getItem(key);
    } catch (err) {
      PlatformLog.warnOnce(`local storage read failed: ${describe(err)}`);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.#storage.setItem(key, value);
    } catch (err) {
      PlatformLog.warnOnce(`local storage write failed: ${describe(err)}`);
    }
  }

  removeItem(key: string): void {
    try {
      this.#storage.removeItem(key);
    } catch (err) {
      PlatformLog.warnOnce(`local storage remove failed: ${describe(err)}`);
    }
  }

  /** Reaches window.localStorage without throwing: even reading the property can fail. */
  static fromWindow(): KeyValueStore | null {
    try {
      const storage = globalThis.localStorage;
      return storage ? new LocalStorageStore(storage) : null;
    } catch (err) {
      PlatformLog.warn(`local storage unavailable: ${describe(err)}`);
      return null;
    }
  }
}

function describe(err: unknown): string {
  return err instanceof Error ? err.name : "unknown error";
}

import type { KeyValueStore } from "./KeyValueStore";

/** A key-value store held in memory, for tests and for pages without usable storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly #entries = new Map<string, string>();

  getItem(key: string): string | null {
    return this.#entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.#entries.set(key, value);
  }

  removeItem(key: string): void {
    this.#entries.delete(key);
  }

  /** Every stored key, for tests that check what was (or was not) written. */
  keys(): string[] {
    return [...this.#entries.keys()];
  }
}

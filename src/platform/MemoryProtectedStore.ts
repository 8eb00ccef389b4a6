import type { ProtectedStore } from "./ProtectedStore";

/** The protected store for tests: plain memory, optionally refusing writes to test the safe path. */
export class MemoryProtectedStore implements ProtectedStore {
  readonly #entries = new Map<string, string>();
  /** When false, `set` refuses like an unavailable platform store. */
  writable = true;

  get(key: string): string | null {
    return this.#entries.get(key) ?? null;
  }

  set(key: string, value: string): boolean {
    if (!this.writable) return false;
    this.#entries.set(key, value);
    return true;
  }

  /** Memory is this store's lasting storage: a held text counts as saved. */
  saved(key: string): Promise<boolean> {
    return Promise.resolve(this.#entries.has(key));
  }

  remove(key: string): void {
    this.#entries.delete(key);
  }

  keys(): string[] {
    return [...this.#entries.keys()];
  }
}

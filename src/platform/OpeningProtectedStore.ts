import { UnavailableProtectedStore } from "./EncryptedProtectedStore";
import { PlatformLog } from "./PlatformLog";
import type { ProtectedStore } from "./ProtectedStore";

/**
 * The protected store while it opens: the browser's store decrypts its values in the background
 * while the engine starts, and this stands in its slot meanwhile. Nothing may read a secret
 * before `opened` settles (the start-up login waits for it); a read that comes too early is
 * logged and finds nothing, and a write that comes too early is refused, so no secret is kept in
 * the clear and none goes to a store that is not there yet. A removal or a `saved` question waits
 * for the store. A store that fails to open is logged and leaves the unavailable store in place.
 */
export class OpeningProtectedStore implements ProtectedStore {
  #store: ProtectedStore | null = null;
  /** Settles once the store is open (or known to be unavailable); it never rejects. */
  readonly opened: Promise<void>;

  constructor(opening: Promise<ProtectedStore>) {
    this.opened = opening.then(
      (store) => {
        this.#store = store;
      },
      (err: unknown) => {
        PlatformLog.warn(`protected store unavailable: ${err instanceof Error ? err.message : "unknown error"}`);
        this.#store = new UnavailableProtectedStore();
      },
    );
  }

  get(key: string): string | null {
    if (this.#store) return this.#store.get(key);
    PlatformLog.warn(`protected store: "${key}" read before the store opened; nothing read`);
    return null;
  }

  set(key: string, value: string): boolean {
    if (this.#store) return this.#store.set(key, value);
    PlatformLog.warn(`protected store: "${key}" written before the store opened; not kept`);
    return false;
  }

  saved(key: string): Promise<boolean> {
    return this.opened.then(() => (this.#store as ProtectedStore).saved(key));
  }

  remove(key: string): void {
    if (this.#store) this.#store.remove(key);
    else void this.opened.then(() => this.#store?.remove(key));
  }
}

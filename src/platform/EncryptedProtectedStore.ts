import { PlatformLog } from "./PlatformLog";
import type { ProtectedStore } from "./ProtectedStore";
import type { SealedRecord, SealedRecords } from "./SealedRecords";

/**
 * The browser's protected store. Each value is sealed with AES-GCM under a key that WebCrypto
 * created as non-extractable, so script code (and anyone reading the profile's files) never sees
 * the raw key; the entry name is bound in as additional data, so a sealed value cannot be moved to
 * another name. Everything is decrypted once by `open`, before the game starts, so reads are
 * synchronous; writes update memory at once and are sealed and saved in order behind it.
 */
export class EncryptedProtectedStore implements ProtectedStore {
  readonly #records: SealedRecords;
  readonly #subtle: SubtleCrypto;
  readonly #key: CryptoKey;
  readonly #values = new Map<string, string>();
  /** Per name, the outcome of the last write made in this run. */
  readonly #writes = new Map<string, Promise<boolean>>();
  #pending: Promise<void> = Promise.resolve();

  private constructor(records: SealedRecords, subtle: SubtleCrypto, key: CryptoKey) {
    this.#records = records;
    this.#subtle = subtle;
    this.#key = key;
  }

  /**
   * Opens the store: loads or creates the key and decrypts every saved value. A value that fails
   * to decrypt is dropped and logged by name. When the key cannot be had at all, the result is a
   * store that holds nothing and refuses writes, so no secret is ever kept in the clear.
   */
  static async open(records: SealedRecords, subtle: SubtleCrypto): Promise<ProtectedStore> {
    try {
      let key = await records.loadKey();
      if (!key) {
        key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
        await records.saveKey(key);
      }
      const store = new EncryptedProtectedStore(records, subtle, key);
      for (const [name, sealed] of await records.loadAll()) {
        const text = await store.#unseal(name, sealed);
        if (text === null) {
          PlatformLog.warn(`protected store: dropped an unreadable entry "${name}"`);
          await records.delete(name).catch(() => undefined);
        } else store.#values.set(name, text);
      }
      return store;
    } catch (err) {
      PlatformLog.warn(`protected store unavailable: ${err instanceof Error ? err.name : "unknown error"}`);
      return new UnavailableProtectedStore();
    }
  }

  get(key: string): string | null {
    return this.#values.get(key) ?? null;
  }

  set(key: string, value: string): boolean {
    this.#values.set(key, value);
    const written = this.#enqueue(key, async () => {
      await this.#records.put(key, await this.#seal(key, value));
      // Committed is not enough: the record must also read back as the text that was written.
      const back = (await this.#records.loadAll()).get(key);
      const same = back !== undefined && (await this.#unseal(key, back)) === value;
      if (!same) PlatformLog.warn(`protected store: "${key}" did not read back as written`);
      return same;
    });
    this.#writes.set(key, written);
    return true;
  }

  /** A value opened from lasting storage and not written since is saved; else its last write tells. */
  saved(key: string): Promise<boolean> {
    if (!this.#values.has(key)) return Promise.resolve(false);
    return this.#writes.get(key) ?? Promise.resolve(true);
  }

  remove(key: string): void {
    if (!this.#values.delete(key)) return;
    this.#writes.delete(key);
    this.#enqueue(key, async () => {
      await this.#records.delete(key);
      return true;
    });
  }

  /** Resolves once every write made so far has been saved (or has failed and been logged). */
  flushed(): Promise<void> {
    return this.#pending;
  }

  /** Runs the writes one after another; each resolves whether it reached lasting storage. */
  #enqueue(name: string, write: () => Promise<boolean>): Promise<boolean> {
    const outcome = this.#pending.then(write).catch((err: unknown) => {
      PlatformLog.warn(`protected store: saving "${name}" failed: ${err instanceof Error ? err.name : "unknown"}`);
      return false;
    });
    this.#pending = outcome.then(() => undefined);
    return outcome;
  }

  async #seal(name: string, text: string): Promise<SealedRecord> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.#subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encode(name) },
      this.#key,
      encode(text),
    );
    return { iv, data };
  }

  async #unseal(name: string, sealed: SealedRecord): Promise<string | null> {
    try {
      const plain = await this.#subtle.decrypt(
        { name: "AES-GCM", iv: toBytes(sealed.iv), additionalData: encode(name) },
        this.#key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}

/** The protected store when the platform offers none: holds nothing, refuses every write. */
export class UnavailableProtectedStore implements ProtectedStore {
  get(): string | null {
    return null;
  }
  set(key: string): boolean {
    PlatformLog.warnOnce(`protected store unavailable: "${key}" not kept`);
    return false;
  }
  saved(): Promise<boolean> {
    return Promise.resolve(false);
  }
  remove(): void {}
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** IndexedDB hands back typed arrays as they were stored; copy into a plain buffer for WebCrypto. */
function toBytes(view: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(view);
}

import type { SealedRecord, SealedRecords } from "./SealedRecords";

const databaseName = "pelmora-protected";
const keyStore = "keys";
const valueStore = "values";
const keyName = "seal";

/**
 * Sealed records in IndexedDB: a database of its own, so nothing here ever mixes with the plain
 * key-value store. The CryptoKey is stored as it is (structured clone keeps it non-extractable).
 */
export class IndexedDbSealedRecords implements SealedRecords {
  readonly #db: IDBDatabase;
  private constructor(db: IDBDatabase) {
    this.#db = db;
  }

  static open(factory: IDBFactory): Promise<IndexedDbSealedRecords> {
    return new Promise((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(valueStore);
      };
      request.onsuccess = () => resolve(new IndexedDbSealedRecords(request.result));
      request.onerror = () => reject(request.error ?? new Error("indexeddb open failed"));
      request.onblocked = () => reject(new Error("indexeddb open blocked"));
    });
  }

  async loadKey(): Promise<CryptoKey | null> {
    const key = await this.#request<unknown>(keyStore, "readonly", (s) => s.get(keyName));
    return key instanceof CryptoKey ? key : null;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    await this.#request(keyStore, "readwrite", (s) => s.put(key, keyName));
  }

  /**
   * Every sealed value with its name, read by one cursor in one transaction: names and values read
   * apart could be paired wrongly when another tab of the game writes in between, and a value read
   * under the wrong name fails to unseal and would be dropped.
   */
  loadAll(): Promise<Map<string, SealedRecord>> {
    return new Promise((resolve, reject) => {
      const out = new Map<string, SealedRecord>();
      const tx = this.#db.transaction(valueStore, "readonly");
      const cursor = tx.objectStore(valueStore).openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        if (typeof at.key === "string" && isSealed(at.value)) out.set(at.key, at.value);
        at.continue();
      };
      tx.oncomplete = () => resolve(out);
      tx.onerror = () => reject(tx.error ?? new Error("indexeddb read failed"));
      tx.onabort = () => reject(tx.error ?? new Error("indexeddb read aborted"));
    });
  }

  async put(name: string, record: SealedRecord): Promise<void> {
    await this.#request(valueStore, "readwrite", (s) => s.put(record, name));
  }

  async delete(name: string): Promise<void> {
    await this.#request(valueStore, "readwrite", (s) => s.delete(name));
  }

  #request<T>(store: string, mode: IDBTransactionMode, make: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    return new Promise((resolve, reject) => {
      const tx = this.#db.transaction(store, mode);
      const req = make(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? new Error("indexeddb request failed"));
      tx.onabort = () => reject(tx.error ?? new Error("indexeddb request aborted"));
    });
  }
}

function isSealed(value: unknown): value is SealedRecord {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Partial<SealedRecord>;
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

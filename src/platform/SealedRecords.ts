/** One encrypted value: AES-GCM ciphertext with the nonce it was sealed under. */
export interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Where the protected store keeps its key and its sealed values. The browser form is IndexedDB
 * (its own database, apart from the game's plain store); tests use memory.
 */
export interface SealedRecords {
  loadKey(): Promise<CryptoKey | null>;
  saveKey(key: CryptoKey): Promise<void>;
  loadAll(): Promise<Map<string, SealedRecord>>;
  put(name: string, record: SealedRecord): Promise<void>;
  delete(name: string): Promise<void>;
}

/** Sealed records in memory: lets tests run the real encryption without a browser database. */
export class MemorySealedRecords implements SealedRecords {
  key: CryptoKey | null = null;
  readonly records = new Map<string, SealedRecord>();

  async loadKey(): Promise<CryptoKey | null> {
    return this.key;
  }
  async saveKey(key: CryptoKey): Promise<void> {
    this.key = key;
  }
  async loadAll(): Promise<Map<string, SealedRecord>> {
    return new Map(this.records);
  }
  async put(name: string, record: SealedRecord): Promise<void> {
    this.records.set(name, record);
  }
  async delete(name: string): Promise<void> {
    this.records.delete(name);
  }
}

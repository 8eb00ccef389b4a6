// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { EncryptedProtectedStore, UnavailableProtectedStore } from "./EncryptedProtectedStore";
import { MemorySealedRecords, type SealedRecords } from "./SealedRecords";

const subtle = globalThis.crypto.subtle;

/**
 * Passing in `records` lets a test prepare or keep the backing storage. The cast gives access to
 * `flushed`, which the `ProtectedStore` type returned by `open` is not relied on to have; it
 * checks nothing at run time.
 */
async function openFresh(records = new MemorySealedRecords()) {
  const store = (await EncryptedProtectedStore.open(records, subtle)) as EncryptedProtectedStore;
  return { store, records };
}

/**
 * Latin-1 decoding turns each byte into one character and cannot fail on arbitrary ciphertext, so
 * an ASCII needle is found wherever its bytes stand.
 */
function bytesContain(haystack: ArrayBuffer, needle: string): boolean {
  const text = new TextDecoder("latin1").decode(new Uint8Array(haystack));
  return text.includes(needle);
}

describe("EncryptedProtectedStore", () => {
  it("keeps values across a reopen, sealed under a key that cannot be exported", async () => {
    const { store, records } = await openFresh();
    expect(store.set("Pelmora_Token", "tok-123456")).toBe(true);
    expect(store.get("Pelmora_Token")).toBe("tok-123456");
    // `set` returns before anything is sealed; without this wait the records would still be empty
    // below.
    await store.flushed();

    const sealed = records.records.get("Pelmora_Token");
    expect(sealed).toBeDefined();
    expect(bytesContain(sealed!.data, "tok-123456")).toBe(false);
    expect(records.key?.extractable).toBe(false);
    await expect(subtle.exportKey("raw", records.key!)).rejects.toThrow();

    // The new store starts with an empty memory map and loads the saved key, so the value can only
    // come from decrypting the record.
    const reopened = await EncryptedProtectedStore.open(records, subtle);
    expect(reopened.get("Pelmora_Token")).toBe("tok-123456");
  });

  it("never touches the page's plain storage", async () => {
    localStorage.clear();
    const { store } = await openFresh();
    store.set("Pelmora_Token", "a");
    store.set("Pelmora_Access_Token", "b");
    store.set("Pelmora_Open_Id", "c");
    store.remove("Pelmora_Open_Id");
    // Waits for the queued writes, so a stray use of plain storage in the background would also be
    // seen.
    await store.flushed();
    expect(localStorage.length).toBe(0);
  });

  it("applies writes and removals in order", async () => {
    const { store, records } = await openFresh();
    // All four operations join one queue: put "first", put "second", delete, then put the token.
    // If they could overtake each other, "second" might land after the delete and come back on
    // reopening.
    store.set("Pelmora_Open_Id", "first");
    store.set("Pelmora_Open_Id", "second");
    store.remove("Pelmora_Open_Id");
    store.set("Pelmora_Token", "kept");
    await store.flushed();
    const reopened = await EncryptedProtectedStore.open(records, subtle);
    expect(reopened.get("Pelmora_Open_Id")).toBeNull();
    expect(reopened.get("Pelmora_Token")).toBe("kept");
  });

  it("drops an entry that was tampered with or moved to another name", async () => {
    const { store, records } = await openFresh();
    store.set("Pelmora_Token", "real");
    store.set("Pelmora_Open_Id", "id");
    await store.flushed();
    const token = records.records.get("Pelmora_Token")!;
    // `slice` copies the buffer, so the stored record is changed only by the explicit `set` below.
    const flipped = new Uint8Array(token.data.slice(0));
    // Inverting one byte is enough: AES-GCM authenticates the whole ciphertext, so decryption
    // fails instead of giving altered text.
    flipped[0] = (flipped[0] ?? 0) ^ 0xff;
    records.records.set("Pelmora_Token", { iv: token.iv, data: flipped.buffer });
    // A sealed value copied under another name must not read back there.
    records.records.set("Pelmora_Access_Token", records.records.get("Pelmora_Open_Id")!);

    // While opening, the token fails authentication, and the copied record fails because it was
    // sealed with "Pelmora_Open_Id" as additional data but is opened with "Pelmora_Access_Token".
    // The untouched original still opens.
    const reopened = await EncryptedProtectedStore.open(records, subtle);
    expect(reopened.get("Pelmora_Token")).toBeNull();
    expect(reopened.get("Pelmora_Access_Token")).toBeNull();
    expect(reopened.get("Pelmora_Open_Id")).toBe("id");
    // The unreadable entry is deleted from the records too, not just left out of memory, so it is
    // not met again at the next start.
    expect(records.records.has("Pelmora_Token")).toBe(false);
  });

  it("gives a store that refuses writes when the key cannot be had", async () => {
    // Only `loadKey` fails, which ties the refusing store to the missing key and not to some other
    // step.
    const broken: SealedRecords = {
      loadKey: () => Promise.reject(new Error("database gone")),
      saveKey: () => Promise.resolve(),
      loadAll: () => Promise.resolve(new Map()),
      put: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    const store = await EncryptedProtectedStore.open(broken, subtle);
    expect(store).toBeInstanceOf(UnavailableProtectedStore);
    expect(store.set("Pelmora_Token", "x")).toBe(false);
    expect(store.get("Pelmora_Token")).toBeNull();
  });

  it.each([
    ["the write commits and reads back the same", (_r: MemorySealedRecords) => {}, true],
    [
      "the write rejects (quota, a closed tab)",
      (r: MemorySealedRecords) => {
        // The rejection is caught in the store's write queue and becomes a false outcome, so
        // `saved` resolves rather than rejects.
        r.put = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
      },
      false,
    ],
    [
      "the write commits but another text reads back",
      (r: MemorySealedRecords) => {
        // Keeps the original method, bound to its object, because the next line replaces `r.put`
        // and still has to call it.
        const put = r.put.bind(r);
        // The write itself succeeds, but the replaced bytes fail authentication; the read-back
        // gives null, which differs from the text written.
        r.put = async (name, record) => put(name, { ...record, data: new ArrayBuffer(record.data.byteLength) });
      },
      false,
    ],
  ])("tells a value saved only when %s", async (_what, breakRecords, saved) => {
    const { store, records } = await openFresh();
    // Broken only after opening, so the store has its key and the fault touches the write alone.
    breakRecords(records);
    // True even in the failing rows: `set` reports that memory took the value, and only `saved`
    // tells whether it reached lasting storage.
    expect(store.set("Pelmora_Token", "tok-abcdef")).toBe(true);
    expect(await store.saved("Pelmora_Token")).toBe(saved);
    // A name that holds no value counts as not saved, whatever happened to other writes.
    expect(await store.saved("Pelmora_Open_Id")).toBe(false);
  });

  it("counts a value opened from lasting storage as saved", async () => {
    const records = new MemorySealedRecords();
    const { store } = await openFresh(records);
    store.set("Pelmora_Token", "tok-abcdef");
    await store.flushed();
    const reopened = await EncryptedProtectedStore.open(records, subtle);
    // The reopened store has made no write of its own for this name, so the answer rests on the
    // value having been loaded.
    expect(await reopened.saved("Pelmora_Token")).toBe(true);
  });

  it("keeps the value for the run when saving fails", async () => {
    const records = new MemorySealedRecords();
    const { store } = await openFresh(records);
    records.put = () => Promise.reject(new Error("quota"));
    expect(store.set("Pelmora_Token", "t")).toBe(true);
    // Resolves despite the failed put, since the queue turns failures into logged outcomes; the
    // value in memory is not rolled back.
    await store.flushed();
    expect(store.get("Pelmora_Token")).toBe("t");
  });
});

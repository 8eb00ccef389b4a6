/*
 * Checks how OpeningProtectedStore behaves before, during and after the store behind it opens.
 * Each test builds it over a promise it settles by hand, so calls can be made while the opening is
 * still pending. A MemoryProtectedStore plays the opened store, and a spy on console.warn both
 * silences and captures the log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryProtectedStore } from "./MemoryProtectedStore";
import { OpeningProtectedStore } from "./OpeningProtectedStore";
import type { ProtectedStore } from "./ProtectedStore";

/** An opening that the test settles. */
function opening() {
  let open: (store: ProtectedStore) => void = () => {};
  let fail: (err: unknown) => void = () => {};
  // The promise runs its executor synchronously, so both placeholders are already replaced when
  // the return below copies them.
  const promise = new Promise<ProtectedStore>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

function storeHolding(entries: Record<string, string>): MemoryProtectedStore {
  const store = new MemoryProtectedStore();
  for (const [key, value] of Object.entries(entries)) store.set(key, value);
  return store;
}

// Puts console.warn back, so one test's spy and its call count don't carry into the next.
afterEach(() => vi.restoreAllMocks());

describe("OpeningProtectedStore", () => {
  it("reads and writes nothing before the store opens, and everything of the store after", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const pending = opening();
    const store = new OpeningProtectedStore(pending.promise);
    expect(store.get("Pelmora_Token")).toBeNull();
    expect(store.set("Pelmora_Token", "early")).toBe(false);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('"Pelmora_Token" read before the store opened'),
      expect.stringContaining('"Pelmora_Token" written before the store opened'),
    ]);
    // Nothing of the refused write leaks into the store once it is there.
    const inner = storeHolding({ Pelmora_Token: "tok-1" });
    pending.open(inner);
    // Resolving the promise doesn't install the store at once: that happens in a then callback, so
    // a read made before this await would still find null.
    await store.opened;
    expect(store.get("Pelmora_Token")).toBe("tok-1");
    expect(store.set("Pelmora_Open_Id", "oid")).toBe(true);
    expect(inner.get("Pelmora_Open_Id")).toBe("oid");
    // Still the two early warnings: the calls made after opening added none.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("lets a removal and a saved question made while opening wait for the store", async () => {
    const pending = opening();
    const store = new OpeningProtectedStore(pending.promise);
    store.remove("Pelmora_Open_Id");
    const saved = store.saved("Pelmora_Token");
    const inner = storeHolding({ Pelmora_Token: "tok-1", Pelmora_Open_Id: "oid" });
    pending.open(inner);
    await expect(saved).resolves.toBe(true);
    // The removal was queued on the opening before the saved question, so it has already run once
    // that answer arrives.
    expect(inner.keys()).toEqual(["Pelmora_Token"]);
  });

  it("logs a store that fails to open and then holds nothing and refuses every write", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const pending = opening();
    const store = new OpeningProtectedStore(pending.promise);
    pending.fail(new Error("disk full"));
    // A failed opening still fulfils this promise, so code waiting on it goes on with the refusing
    // store.
    await expect(store.opened).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("protected store unavailable: disk full"));
    expect(store.set("Pelmora_Token", "tok-1")).toBe(false);
    expect(store.get("Pelmora_Token")).toBeNull();
    await expect(store.saved("Pelmora_Token")).resolves.toBe(false);
  });
});

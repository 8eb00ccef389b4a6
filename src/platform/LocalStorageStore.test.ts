// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { LocalStorageStore } from "./LocalStorageStore";

describe("LocalStorageStore", () => {
  it("reads and writes the page's storage", () => {
    localStorage.clear();
    const store = new LocalStorageStore(localStorage);
    store.setItem("Pelmora_PLAY_TIMES", "3");
    // Reading through localStorage itself, past the wrapper, proves the key is stored as given,
    // with no prefix added.
    expect(localStorage.getItem("Pelmora_PLAY_TIMES")).toBe("3");
    expect(store.getItem("Pelmora_PLAY_TIMES")).toBe("3");
    store.removeItem("Pelmora_PLAY_TIMES");
    expect(store.getItem("Pelmora_PLAY_TIMES")).toBeNull();
  });

  it("swallows every storage failure: reads give null, writes are dropped", () => {
    const fail = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const throwing = { getItem: fail, setItem: fail, removeItem: fail } as unknown as Storage;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const store = new LocalStorageStore(throwing);
    expect(() => {
      // Five identical failures give one identical message, which warnOnce logs the first time and
      // drops the next four. Its set of seen messages is static, so the same write failure logged
      // by an earlier test in this file would leave the count below at 0.
      for (let i = 0; i < 5; i++) store.setItem("k", "v");
      store.removeItem("k");
    }).not.toThrow();
    expect(store.getItem("k")).toBeNull();
    // One line per kind of failure, not one per frame.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("write failed"))).toHaveLength(1);
    warn.mockRestore();
  });
});

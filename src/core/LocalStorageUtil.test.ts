/*
 * Checks the storage helper against two in-memory stores, a plain one with prefixed keys and a
 * protected one for credentials. Ordinary values are compared as raw text, which fixes both their
 * encoding and what missing or malformed text reads as. Credential tests follow the move from the
 * plain store to the protected one, which ends in later promise callbacks, so they read, await
 * `settled` and then inspect the stores. Console output is captured and searched for credential
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EncryptedProtectedStore } from "../platform/EncryptedProtectedStore";
import type { KeyValueStore } from "../platform/KeyValueStore";
import { MemoryKeyValueStore } from "../platform/MemoryKeyValueStore";
import { MemoryProtectedStore } from "../platform/MemoryProtectedStore";
import { Platform } from "../platform/Platform";
import type { ProtectedStore } from "../platform/ProtectedStore";
import { MemorySealedRecords } from "../platform/SealedRecords";
import { installMemoryPlatform } from "../platform/testing/installMemoryPlatform";
import { LocalStorageUtil as S } from "./LocalStorageUtil";
import { LogUtil } from "./LogUtil";
import { clearSecretValues } from "./Redactor";

let plain: MemoryKeyValueStore;
let secure: MemoryProtectedStore;
let errors: ReturnType<typeof vi.spyOn>;
/** Lets the store's pending promise callbacks run. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Joins what went to `console.error` and `console.log` into one text to search; `console.warn` is
 * silenced but not included.
 */
const all = () =>
  JSON.stringify(vi.mocked(console.error).mock.calls) + JSON.stringify(vi.mocked(console.log).mock.calls);

beforeEach(() => {
  plain = new MemoryKeyValueStore();
  secure = new MemoryProtectedStore();
  // The helper reaches its stores through these static fields, so new ones here keep the tests
  // apart.
  Platform.store = plain;
  Platform.protectedStore = secure;
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  installMemoryPlatform();
  // Some tests turn this static flag off, and it would stay off for those that follow.
  LogUtil.isDebug = true;
  clearSecretValues();
  vi.restoreAllMocks();
});

describe("encodings", () => {
  // The writers are functions because the table is built before `beforeEach` has made a store.
  it.each([
    ["number", () => S.setNumber("n", 12.5), "12.5"],
    ["negative number", () => S.setNumber("n", -1), "-1"],
    ["clock time", () => S.setNumber("n", 1766743200123), "1766743200123"],
    ["true", () => S.setBoolean("n", true), "1"],
    ["false", () => S.setBoolean("n", false), "0"],
    ["text", () => S.setString("n", "修为"), "修为"],
    ["empty text", () => S.setString("n", ""), ""],
    ["object", () => S.setJson("n", { a: [1, 2] }), '{"a":[1,2]}'],
    ["list", () => S.setList("n", [3, 4]), "[3,4]"],
  ])("stores a %s under the prefix", (_label, write, stored) => {
    write();
    expect(plain.getItem("Pelmora_n")).toBe(stored);
    expect(plain.keys()).toEqual(["Pelmora_n"]);
  });

  // Columns are stored text, default and result. The whole text must be a finite decimal number:
  // "1e+21" passes, the form JavaScript gives large numbers, while "12abc", which `parseFloat`
  // would read as 12, and "0x10", which `Number` would read as 16, give the default.
  it.each<[string, string | null, number | undefined, number]>([
    ["a stored number", "12.5", undefined, 12.5],
    ["an exponent", "1e+21", undefined, 1e21],
    ["missing, default -1", null, -1, -1],
    ["missing, no default", null, undefined, 0],
    ["empty text", "", 7, 7],
    ["trailing letters", "12abc", 7, 7],
    ["letters", "abc", 7, 7],
    ["hex", "0x10", 7, 7],
    ["Infinity", "Infinity", 7, 7],
  ])("getNumber of %s", (_label, stored, def, expected) => {
    if (stored !== null) plain.setItem("Pelmora_k", stored);
    expect(S.getNumber("k", def)).toBe(expected);
  });

  // The default applies to missing or empty text only; "true" is neither, nor is it "1", so it
  // reads as false even with a default of true.
  it.each<[string | null, boolean | undefined, boolean]>([
    ["1", undefined, true],
    ["0", true, false],
    ["true", true, false],
    [null, true, true],
    [null, undefined, false],
    ["", true, true],
  ])("getBoolean of %j with default %j is %j", (stored, def, expected) => {
    if (stored !== null) plain.setItem("Pelmora_k", stored);
    expect(S.getBoolean("k", def)).toBe(expected);
  });

  // Empty text counts as missing and an empty default as none, so callers get undefined and not
  // "".
  it.each<[string | null, string | undefined, string | undefined]>([
    ["abc", "d", "abc"],
    ["", "", undefined],
    ["", "d", "d"],
    [null, undefined, undefined],
    [null, "", undefined],
  ])("getString of %j with default %j is %j", (stored, def, expected) => {
    if (stored !== null) plain.setItem("Pelmora_k", stored);
    expect(S.getString("k", def)).toBe(expected);
  });

  it("reads JSON back and treats broken JSON as absent", () => {
    S.setJson("j", { name: "丹", product_time: 5 });
    expect(S.getJson("j")).toEqual({ name: "丹", product_time: 5 });
    plain.setItem("Pelmora_j", "{broken");
    expect(S.getJson("j")).toBeUndefined();
    expect(S.getJson("missing")).toBeUndefined();
  });

  it("removes an entry; reads never change the store", () => {
    S.setNumber("a", 1);
    S.getNumber("a");
    S.getString("b", "x");
    expect(plain.keys()).toEqual(["Pelmora_a"]);
    S.remove("a");
    expect(plain.keys()).toEqual([]);
  });
});

describe("error lines", () => {
  // The casts carry undefined and null past the type checker, as untyped data could at run time.
  // The first column is the operation name that the log line must contain.
  const writes: [string, () => void][] = [
    ["setString", () => S.setString("k", undefined as unknown as string)],
    ["setString", () => S.setString("", "v")],
    ["setNumber", () => S.setNumber("k", null as unknown as number)],
    ["setBoolean", () => S.setBoolean("", true)],
    ["setJson", () => S.setJson("k", undefined)],
    ["setList", () => S.setList("k", undefined as unknown as unknown[])],
    ["setSecureString", () => S.setSecureString("Token", undefined as unknown as string)],
  ];
  it.each(writes)("%s with a missing key or value logs and stores nothing, even without debugging", (op, call) => {
    LogUtil.isDebug = false;
    // An old value under the same key shows that a refused write leaves the entry as it was and
    // does not clear it.
    plain.setItem("Pelmora_k", "old");
    call();
    expect(errors).toHaveBeenCalledWith(`LocalStorageUtil---> ${op} err : key or value undefind`);
    expect(plain.getItem("Pelmora_k")).toBe("old");
    expect(secure.keys()).toEqual([]);
  });

  // The third column is the fixed result, chosen apart from the default passed in: 0 against 5,
  // false against true, undefined against "d".
  const reads: [string, () => unknown, unknown][] = [
    ["getString", () => S.getString("", "d"), undefined],
    ["getNumber", () => S.getNumber("", 5), 0],
    ["getBoolean", () => S.getBoolean("", true), false],
    ["getJson", () => S.getJson(""), undefined],
    ["getSecureString", () => S.getSecureString("", "d"), undefined],
    ["remove", () => S.remove(""), undefined],
  ];
  it.each(reads)("%s with an empty key logs and gives a fixed result, ignoring the default", (op, call, result) => {
    LogUtil.isDebug = false;
    expect(call()).toBe(result);
    expect(errors).toHaveBeenCalledWith(`LocalStorageUtil---> ${op} err : key undefind`);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("keeps the stored number when asked to store %d", (bad) => {
    S.setNumber("XX_TICKET", 3);
    // Stored as text, NaN or Infinity would not read back as a number, and the read below would
    // give its default 5 in place of 3.
    S.setNumber("XX_TICKET", bad);
    expect(S.getNumber("XX_TICKET", 5)).toBe(3);
    expect(errors).toHaveBeenCalledWith("LocalStorageUtil---> setNumber err : not a finite number", "XX_TICKET", bad);
  });

  it("refuses to write a credential into the plain store", () => {
    // `Token` is a credential key, so `setString` drops the value without throwing, and the log
    // must not repeat it either.
    S.setString("Token", "tok-secret-1");
    expect(plain.keys()).toEqual([]);
    expect(all()).not.toContain("tok-secret-1");
  });

  it("catches a throwing store: writes are dropped with one line, reads give missing", () => {
    const broken: KeyValueStore = {
      getItem: () => {
        throw new Error("unavailable");
      },
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => {
        throw new Error("unavailable");
      },
    };
    Platform.store = broken;
    // Three failed writes of one key give one line. The home scene stores this time every frame,
    // so a line for each failure would flood the console.
    for (let i = 0; i < 3; i++) S.setNumber("LAST_ONLINE_TIME", i);
    expect(errors).toHaveBeenCalledTimes(1);
    // A failed read counts as a missing entry, so the default applies, unlike a read with an empty
    // key.
    expect(S.getNumber("LAST_ONLINE_TIME", 4)).toBe(4);
    expect(S.getBoolean("b", true)).toBe(true);
    expect(() => S.remove("x")).not.toThrow();
  });
});

describe("credentials", () => {
  it("setSecureString keeps the text only in the protected store", () => {
    // A plain copy already under the key has to go with the new write, or the old token would stay
    // readable there.
    plain.setItem("Pelmora_Token", "old-plain-token");
    S.setSecureString("Token", "tok-123456");
    expect(secure.get("Pelmora_Token")).toBe("tok-123456");
    expect(plain.keys()).toEqual([]);
    expect(S.getSecureString("Token")).toBe("tok-123456");
  });

  it("moves a plain leftover once, then reads the protected store only", async () => {
    plain.setItem("Pelmora_Open_Id", "openid-abcdef");
    expect(S.getSecureString("Open_Id")).toBe("openid-abcdef");
    // The text is returned at once, but the plain copy goes only after the protected store has
    // confirmed the save.
    await settled();
    expect(plain.keys()).toEqual([]);
    expect(secure.get("Pelmora_Open_Id")).toBe("openid-abcdef");
    // The protected entry wins over a plain one that turns up later.
    plain.setItem("Pelmora_Open_Id", "stale-leftover");
    expect(S.getSecureString("Open_Id")).toBe("openid-abcdef");
  });

  // Each entry breaks the move at a different point: the write is refused, the store throws, the
  // text does not read back, `saved` gives false, or `saved` rejects. They are factories, so each
  // test gets a new store.
  const failing: [string, () => ProtectedStore][] = [
    ["refuses", () => Object.assign(new MemoryProtectedStore(), { writable: false })],
    [
      "throws",
      () => ({
        get: () => {
          throw new Error("locked");
        },
        set: () => {
          throw new Error("locked");
        },
        saved: () => Promise.resolve(true),
        remove: () => {},
      }),
    ],
    [
      "reads back other text",
      () => ({ get: () => null, set: () => true, saved: () => Promise.resolve(true), remove: () => {} }),
    ],
    [
      "holds the text but its sealed write fails",
      () => Object.assign(new MemoryProtectedStore(), { saved: () => Promise.resolve(false) }),
    ],
    [
      "cannot tell whether it saved",
      () => Object.assign(new MemoryProtectedStore(), { saved: () => Promise.reject(new Error("closed")) }),
    ],
  ];
  it.each(failing)(
    "keeps the plain entry when the protected store %s, and still returns the text",
    async (_l, make) => {
      Platform.protectedStore = make();
      plain.setItem("Pelmora_Access_Token", "acc-998877");
      expect(S.getSecureString("Access_Token")).toBe("acc-998877");
      await settled();
      // Until a save is confirmed, the plain entry may be the only copy that lasts to the next
      // start.
      expect(plain.getItem("Pelmora_Access_Token")).toBe("acc-998877");
      // The next start, with a store that works, moves it.
      Platform.protectedStore = secure;
      expect(S.getSecureString("Access_Token")).toBe("acc-998877");
      await settled();
      expect(plain.keys()).toEqual([]);
      expect(all()).not.toContain("acc-998877");
    },
  );

  it("keeps the plain entry when the browser's sealed write rejects", async () => {
    const records = new MemorySealedRecords();
    records.put = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    Platform.protectedStore = await EncryptedProtectedStore.open(records, globalThis.crypto.subtle);
    plain.setItem("Pelmora_Token", "tok-quota-1");
    expect(S.getSecureString("Token")).toBe("tok-quota-1");
    // The sealed write has to finish first and the helper's reaction to it second; checked
    // earlier, the plain entry would be found even if it were about to be removed.
    await (Platform.protectedStore as EncryptedProtectedStore).flushed();
    await settled();
    expect(plain.getItem("Pelmora_Token")).toBe("tok-quota-1");
    expect(errors.mock.calls.flat().join(" ")).toContain("plain entry stays");
  });

  // Together these show the accepted form: ASCII, without spaces or line breaks, and less than 257
  // characters long.
  it.each([
    ["longer than the server takes", "t".repeat(257)],
    ["of about 20 KB", "t".repeat(20_000)],
    ["with a space", "tok 123456"],
    ["with a line break", "tok-123\n456"],
    ["not ASCII", "令牌-123456"],
  ])("counts a stored credential %s as absent and removes it", (_what, bad) => {
    plain.setItem("Pelmora_Token", bad);
    expect(S.getSecureString("Token")).toBeUndefined();
    expect(plain.keys()).toEqual([]);
    // Set directly, not through the helper, to show that text already in the protected store is
    // held to the same rule on reading.
    secure.set("Pelmora_Open_Id", bad);
    expect(S.getSecureString("Open_Id")).toBeUndefined();
    expect(secure.keys()).toEqual([]);
    expect(all()).not.toContain(bad);
  });

  it("gives the default or absent when no credential is stored", () => {
    expect(S.getSecureString("Token", "none")).toBe("none");
    expect(S.getSecureString("Token", "")).toBeUndefined();
  });

  it("never logs a credential value", () => {
    S.setSecureString("Token", "tok-777777");
    // The value stored above now appears in the middle of ordinary text, where no key name marks
    // it as a credential.
    LogUtil.log("sending frame", '{"result_key":"1","act":1} with tok-777777');
    expect(all()).not.toContain("tok-777777");
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { installBrowserConnections } from "./BrowserConnections";
import { Platform } from "./Platform";

/** An IndexedDB whose open ends in the event given, a moment after it is asked for. */
function failingDatabase(outcome: "error" | "blocked"): IDBFactory {
  // Only `open` is faked, because both outcomes end before a database object would ever be used.
  return {
    open: () => {
      const request = { error: new DOMException("no room", "QuotaExceededError") } as unknown as IDBOpenDBRequest;
      // The delay lets the caller receive the request and attach its handlers first; an event
      // fired inside `open` would find none and the promise would hang.
      setTimeout(() =>
        (outcome === "error" ? request.onerror : request.onblocked)?.call(request, new Event(outcome) as never),
      );
      return request;
    },
  } as unknown as IDBFactory;
}

afterEach(() => {
  // Spies and stubbed globals are undone separately, so both calls are needed to keep one case's
  // `fetch` or `indexedDB` out of the next.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("installBrowserConnections", () => {
  it.each([
    ["a browser without IndexedDB", undefined, "no IndexedDB or WebCrypto"],
    ["a database that fails to open", failingDatabase("error"), "protected store unavailable: no room"],
    ["a database held open elsewhere", failingDatabase("blocked"), "indexeddb open blocked"],
  ])("starts on %s with a clear log line and no protected store", async (_case, factory, line) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.stubGlobal("indexedDB", factory);
    // The port file answers well in each row, so reading 40123 at the end shows that a failed
    // store does not hold back the other half of the start-up.
    vi.stubGlobal("fetch", async () => new Response('{"socketPort":40123}'));
    installBrowserConnections("http://127.0.0.1:9/connection.json");
    await Platform.opened;
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(line));
    // The safe path: nothing is held, and a credential is refused rather than kept in the clear.
    expect(Platform.protectedStore.get("Pelmora_Token")).toBeNull();
    expect(Platform.protectedStore.set("Pelmora_Token", "tok-1")).toBe(false);
    expect(Platform.socketPort).toBe(40123);
  });

  it("settles `opened` only once the connection file has been read", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.stubGlobal("indexedDB", undefined);
    let answer: (res: Response) => void = () => {};
    // Hands the promise's resolver to the test, so the connection file stays unread until `answer`
    // is called.
    vi.stubGlobal("fetch", () => new Promise<Response>((resolve) => (answer = resolve)));
    installBrowserConnections("http://127.0.0.1:9/connection.json");
    let opened = false;
    void Platform.opened.then(() => (opened = true));
    // A real wait gives the store half time to fail and settle, which leaves the port read as the
    // one thing still holding `opened` back.
    await new Promise((done) => setTimeout(done, 10));
    expect(opened).toBe(false);
    answer(new Response('{"socketPort":40124}'));
    await Platform.opened;
    expect(Platform.socketPort).toBe(40124);
  });
});

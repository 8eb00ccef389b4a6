/*
 * Checks how a host setting and a port become a socket address, then the connection rules that the
 * browser client and the memory client share. The browser client gets a factory that returns
 * scripted fake sockets, so a test plays the server by calling the fake's own methods and nothing
 * touches a network. What the client's listeners hear is gathered as an ordered list of short
 * texts; comparing that whole list catches missing, extra and misordered events alike.
 */
import { describe, expect, it } from "vitest";
import { BrowserSocketClient, type WebSocketLike } from "./BrowserSocketClient";
import { MemorySocketClient } from "./MemorySocketClient";
import { buildSocketUrl } from "./SocketClient";

describe("buildSocketUrl", () => {
  it.each([
    ["127.0.0.1/game", 3456, "ws://127.0.0.1:3456/game"],
    ["localhost/game", 3456, "ws://localhost:3456/game"],
    ["game.example.org/game", 3456, "wss://game.example.org:3456/game"],
    ["ws://10.0.0.2/game", 3456, "ws://10.0.0.2:3456/game"],
    ["wss://game.example.org:9999/game", 3456, "wss://game.example.org:3456/game"],
    ["127.0.0.1", 3456, "ws://127.0.0.1:3456"],
  ])("%s at %i → %s", (host, port, url) => {
    expect(buildSocketUrl(host, port)).toBe(url);
  });

  it("rejects a malformed setting", () => {
    // "http" is not an accepted scheme, and read as a host name it would need a port number after
    // its colon, so the pattern finds no match.
    expect(() => buildSocketUrl("http://x/game", 1)).toThrow();
  });
});

class FakeSocket implements WebSocketLike {
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closed = false;
  constructor(readonly url: string) {}
  send(text: string): void {
    this.sent.push(text);
  }
  /**
   * Sets the state without calling onclose, so a close made by the client produces no event here;
   * a loss from the far side is played by fail().
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  message(data: unknown): void {
    this.onmessage?.({ data });
  }
  /**
   * Error comes before close, as in a browser's WebSocket when a connection fails, so one failure
   * adds two entries to the event list.
   */
  fail(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
}

function browserClient() {
  const sockets: FakeSocket[] = [];
  const client = new BrowserSocketClient((url) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  });
  const events: string[] = [];
  client.on("open", () => events.push("open"));
  client.on("message", (t) => events.push(`message ${t}`));
  client.on("close", () => events.push("close"));
  client.on("error", () => events.push("error"));
  // The closed flag still counts after a late open() has put readyState back to 1; state 3 alone
  // marks a socket that failed.
  const live = () => sockets.filter((s) => !s.closed && s.readyState !== 3);
  return { client, sockets, events, live };
}

describe("BrowserSocketClient", () => {
  it("reconnects on the same object, keeping its listeners, with one live socket", () => {
    const { client, sockets, events, live } = browserClient();
    client.connect("127.0.0.1/game", 3456);
    sockets[0]!.open();
    sockets[0]!.message("go");
    sockets[0]!.fail();
    expect(client.connected).toBe(false);

    client.connect("127.0.0.1/game", 3456);
    sockets[1]!.open();
    sockets[1]!.message("go");
    expect(events).toEqual(["open", "message go", "error", "close", "open", "message go"]);
    expect(sockets.map((s) => s.url)).toEqual(["ws://127.0.0.1:3456/game", "ws://127.0.0.1:3456/game"]);
    expect(live()).toHaveLength(1);
    expect(client.send("{}")).toBe(true);
    expect(sockets[1]!.sent).toEqual(["{}"]);
  });

  it("closes the earlier socket when two connects overlap, and ignores its late events", () => {
    const { client, sockets, events, live } = browserClient();
    client.connect("127.0.0.1/game", 3456);
    client.connect("127.0.0.1/game", 3456);
    expect(sockets[0]!.closed).toBe(true);
    expect(live()).toEqual([sockets[1]]);
    // The first socket's events arrive late: a detached socket reports nothing.
    sockets[0]!.open();
    sockets[0]!.message("stale");
    sockets[0]!.fail();
    expect(events).toEqual([]);
    sockets[1]!.open();
    expect(events).toEqual(["open"]);
  });

  it("rebuild: after offAll and close the old object reports nothing and the new one works", () => {
    const old = browserClient();
    old.client.connect("127.0.0.1/game", 3456);
    old.sockets[0]!.open();
    old.client.offAll();
    old.client.close();
    old.sockets[0]!.message("late");
    expect(old.events).toEqual(["open"]);
    expect(old.client.connected).toBe(false);
    expect(old.client.send("x")).toBe(false);

    const fresh = browserClient();
    fresh.client.connect("127.0.0.1/game", 3456);
    fresh.sockets[0]!.open();
    expect(fresh.events).toEqual(["open"]);
  });

  it("sends nothing before the socket opens and drops binary frames", () => {
    const { client, sockets, events } = browserClient();
    client.connect("127.0.0.1/game", 3456);
    expect(client.send("early")).toBe(false);
    sockets[0]!.open();
    sockets[0]!.message(new ArrayBuffer(4));
    expect(events).toEqual(["open"]);
    expect(sockets[0]!.sent).toEqual([]);
  });

  it("reports an error for a malformed address instead of throwing", async () => {
    const { client, events } = browserClient();
    expect(() => client.connect("http://bad/game", 3456)).not.toThrow();
    // Yields once, so that a report queued as a microtask during connect has run before the list
    // is checked.
    await Promise.resolve();
    expect(events).toEqual(["error"]);
  });
});

describe("MemorySocketClient", () => {
  it("follows the same connection rules as the browser form", () => {
    const client = new MemorySocketClient();
    const events: string[] = [];
    client.on("open", () => events.push("open"));
    client.on("close", () => events.push("close"));
    client.on("message", (t) => events.push(t));
    client.connect("127.0.0.1/game", 3456);
    expect(client.send("x")).toBe(false);
    client.acceptOpen();
    client.receive("go");
    // With no argument the drop is reported as close alone. It also leaves the client idle, so
    // acceptOpen would throw without the new connect that follows.
    client.drop();
    client.connect("127.0.0.1/game", 3456);
    client.acceptOpen();
    expect(client.send("frame")).toBe(true);
    expect(events).toEqual(["open", "go", "close", "open"]);
    expect(client.attempts).toHaveLength(2);
    expect(client.sent).toEqual(["frame"]);
  });
});

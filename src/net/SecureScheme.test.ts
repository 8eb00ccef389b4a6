/*
 * Checks which addresses keep a clear scheme and which are raised to an encrypted one, with
 * loopback as the dividing line.
 */
import { describe, expect, it } from "vitest";
import { secureHttpUrl, secureSocketHost } from "./SecureScheme";

describe("secureHttpUrl", () => {
  // The host 127.0.0.1.example.org begins like a loopback address but is a remote name; the
  // pattern matches the whole host, so it gets https.
  it.each([
    ["http://127.0.0.1:8080/web/pv?t=1", "http://127.0.0.1:8080/web/pv?t=1"],
    ["http://localhost/web/login", "http://localhost/web/login"],
    ["http://[::1]:80/web", "http://[::1]:80/web"],
    ["http://game.example.org/web/login?token=a", "https://game.example.org/web/login?token=a"],
    ["http://127.0.0.1.example.org/web", "https://127.0.0.1.example.org/web"],
    ["https://game.example.org/web", "https://game.example.org/web"],
    ["ftp://game.example.org/web", undefined],
    ["not a url", undefined],
  ])("%s -> %s", (url, expected) => {
    expect(secureHttpUrl(url)).toBe(expected);
  });
});

describe("secureSocketHost", () => {
  // An explicit wss on loopback is kept, while a bare loopback host gets ws.
  it.each([
    ["127.0.0.1/game", "ws://127.0.0.1/game"],
    ["ws://localhost/game", "ws://localhost/game"],
    ["wss://127.0.0.1/game", "wss://127.0.0.1/game"],
    ["ws://game.example.org/game", "wss://game.example.org/game"],
    ["game.example.org/game", "wss://game.example.org/game"],
    ["[::1]/game", "ws://[::1]/game"],
  ])("%s -> %s", (host, expected) => {
    expect(secureSocketHost(host)).toBe(expected);
  });
});

/*
 * Checks that reading the connection file yields either a valid port or null with one logged
 * warning, and never a rejection. The table feeds canned replies through the injected fetch,
 * covering status, parsing and port range in turn. The last case uses fake timers to reach the
 * time limit without waiting for it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readSocketPort } from "./ConnectionReader";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const answer = (status: number, body: string): typeof fetch =>
  (async () => new Response(body, { status })) as typeof fetch;

describe("the connection file", () => {
  it.each([
    ["a served port", answer(200, '{"socketPort":40123}'), 40123],
    ["no file", answer(404, "not found"), null],
    ["the page's HTML in its place", answer(200, "<!doctype html>"), null],
    ["a port of the wrong kind", answer(200, '{"socketPort":"40123"}'), null],
    ["port zero", answer(200, '{"socketPort":0}'), null],
    ["a port out of range", answer(200, '{"socketPort":70000}'), null],
    ["a fractional port", answer(200, '{"socketPort":3456.5}'), null],
    ["JSON that is no object", answer(200, "null"), null],
    ["a network failure", (async () => Promise.reject(new TypeError("offline"))) as typeof fetch, null],
  ])("reads %s", async (_case, fetchFn, expected) => {
    // Silences the expected warning and also counts it: each failing row must log once, and the
    // good port must log nothing.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await readSocketPort("http://127.0.0.1:9/connection.json", fetchFn)).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(expected === null ? 1 : 0);
  });

  it("gives up on a server that never answers, so the page still starts", async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Settles only through the abort signal, so the read can end only if the reader passes its
    // signal on and aborts it.
    const hanging = ((_url: string, init?: RequestInit) =>
      new Promise((_ok, fail) =>
        init?.signal?.addEventListener("abort", () => fail(new Error("aborted"))),
      )) as typeof fetch;
    const read = readSocketPort("http://127.0.0.1:9/connection.json", hanging);
    // Reaches the reader's 3000 ms limit exactly; the async form also lets promise continuations
    // run, so the abort travels through to the result.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await read).toBeNull();
    expect(warn.mock.calls[0]?.[0]).toContain("timed out");
  });
});

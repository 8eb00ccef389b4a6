/*
 * Tests text fetching with injected fetch functions, so no request leaves the process. One pair of
 * cases checks how a reply's status decides between text and rejection, and the last one uses fake
 * timers to check the time limit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WindowFetchers } from "./WindowFetchers";

afterEach(() => vi.useRealTimers());

/** A fetch whose server never answers; it gives up only when the request is aborted. */
const silentServer = ((_url: string, init?: RequestInit) =>
  new Promise<Response>((_ok, fail) => {
    init?.signal?.addEventListener("abort", () => fail(new DOMException("aborted", "AbortError")));
  })) as typeof fetch;

describe("WindowFetchers.fetchText", () => {
  it.each([
    ["a 200 reply", new Response("{}", { status: 200 }), "{}"],
    ["a 404 reply", new Response("no", { status: 404 }), /http status 404/],
  ])("reads %s", async (_what, response, outcome) => {
    const fetchers = new WindowFetchers(() => Promise.resolve(response));
    const text = fetchers.fetchText("Scenes/Game.json");
    // The type of the expected outcome picks the branch: a string must be resolved, a pattern must
    // match the rejection's message.
    if (typeof outcome === "string") await expect(text).resolves.toBe(outcome);
    else await expect(text).rejects.toThrow(outcome);
  });

  it("gives up on a server that stops answering, so the load still ends", async () => {
    vi.useFakeTimers();
    const text = new WindowFetchers(silentServer, 10000).fetchText("version.json");
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection at 10000 ms already has a handler. The
    // async timer calls also let promise callbacks run, which carries the abort through to this
    // spy.
    text.catch(settled);
    await vi.advanceTimersByTimeAsync(9999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledOnce();
  });
});

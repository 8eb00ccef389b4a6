/*
 * Runs WindowFetchers against fake fetches and fake image elements handed in through its
 * constructor. The text cases look at how the promise ends: with a body, with an error status or
 * at the time limit. The picture cases compare the log of requested URLs with what was asked for,
 * which shows when a held element answered instead. Fake timers run only in the time limit case,
 * and the hook after each test brings the real ones back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type PictureElement, WindowFetchers } from "./WindowFetchers";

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
    // A string is the body to resolve with; a pattern must match the message of the error that
    // fetchText throws for a status outside 200 to 299.
    if (typeof outcome === "string") await expect(text).resolves.toBe(outcome);
    else await expect(text).rejects.toThrow(outcome);
  });

  it("gives up on a server that stops answering, so the load still ends", async () => {
    // Must come before fetchText, which starts its timer as soon as it is called.
    vi.useFakeTimers();
    const text = new WindowFetchers(silentServer, 10000).fetchText("version.json");
    const settled = vi.fn();
    // Attached before time moves, so the rejection already has a handler when it comes.
    text.catch(settled);
    // With a limit of 10000 ms the request is still pending at 9999, and one more millisecond
    // fires the abort. The async form also lets promise callbacks run, so the rejection reaches
    // the spy.
    await vi.advanceTimersByTimeAsync(9999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledOnce();
  });
});

/** Image elements that load (or fail) as soon as their source is set; counts what was requested. */
function pictureMaker(failing: ReadonlySet<string>) {
  const requested: string[] = [];
  const make = (): PictureElement => {
    let loaded = false;
    const img: PictureElement = {
      onload: null,
      onerror: null,
      get naturalWidth() {
        return loaded ? 40 : 0;
      },
      get naturalHeight() {
        return loaded ? 30 : 0;
      },
      get src() {
        return "";
      },
      set src(url: string) {
        requested.push(url);
        // Answers one microtask later and reads the set only then, so a test can change which URLs
        // fail between two asks.
        queueMicrotask(() => {
          if (failing.has(url)) img.onerror?.("error");
          else {
            loaded = true;
            img.onload?.(new Event("load"));
          }
        });
      },
    };
    return img;
  };
  return { make, requested };
}

describe("WindowFetchers.decodeImage", () => {
  it("holds every picture it decoded, so a picture asked for again is not requested again", async () => {
    const pictures = pictureMaker(new Set());
    const fetchers = new WindowFetchers(silentServer, 10000, pictures.make);
    // Three rounds over two URLs make six asks; the first round makes both requests and the other
    // four asks are answered from held elements.
    for (let i = 0; i < 3; i++)
      for (const url of ["seat/a.png", "seat/b.png"])
        await expect(fetchers.decodeImage(url)).resolves.toEqual({ width: 40, height: 30 });
    expect(pictures.requested).toEqual(["seat/a.png", "seat/b.png"]);
  });

  it("holds no failed picture: the next ask requests it anew", async () => {
    const failing = new Set(["gone.png"]);
    const pictures = pictureMaker(failing);
    const fetchers = new WindowFetchers(silentServer, 10000, pictures.make);
    await expect(fetchers.decodeImage("gone.png")).rejects.toThrow(/failed to load/);
    failing.clear();
    await expect(fetchers.decodeImage("gone.png")).resolves.toEqual({ width: 40, height: 30 });
    expect(pictures.requested).toEqual(["gone.png", "gone.png"]);
  });
});

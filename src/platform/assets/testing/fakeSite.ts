import { vi } from "vitest";
import { BrowserAssets, type BrowserFetchers } from "../BrowserAssets";

/**
 * A fake browser over a table of files (text, or an image's size) with a log of every fetch, and
 * the assets loading through it below `base`. A file not in the table answers as missing; the
 * loader's warnings about it are kept off the test output.
 */
export function fakeSite(files: Record<string, string | { width: number; height: number }>, base = "") {
  const fetched: string[] = [];
  const fetchers: BrowserFetchers = {
    fetchText: async (url) => {
      fetched.push(url);
      const f = files[url];
      if (typeof f !== "string") throw new Error("404");
      return f;
    },
    decodeImage: async (url) => {
      fetched.push(url);
      const f = files[url];
      if (typeof f !== "object") throw new Error("404");
      return f;
    },
    loadFont: async (url) => {
      fetched.push(url);
      if (!(url in files)) throw new Error("404");
    },
  };
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  return { assets: new BrowserAssets(fetchers, base), fetched };
}

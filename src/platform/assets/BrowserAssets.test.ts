/*
 * Runs BrowserAssets against an in-memory site: each case hands `fakeSite` a map from URL to file
 * content and gets back the loader plus `fetched`, the list of URLs requested. Most cases switch
 * on the manifest or the atlas configuration first, then load, then compare both the results and
 * the requests, because caching and sharing show only in how often a URL turns up. Retry cases
 * keep hold of the file map and add the missing file between two loads. The last group replaces
 * the image decoder with a promise it settles by hand, to observe a load still in flight.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BrowserFetchers } from "./BrowserAssets";
import { fakeSite } from "./testing/fakeSite";

afterEach(() => vi.restoreAllMocks());

const site = fakeSite;

describe("BrowserAssets", () => {
  it("applies the version manifest to every load", async () => {
    const { assets, fetched } = site({
      "version.json": JSON.stringify({ "Level.json": "Level-ab12.json", "lq/lq_01.png": "lq/lq_01-9.png" }),
      "Level-ab12.json": "[1]",
      "lq/lq_01-9.png": { width: 80, height: 90 },
    });
    // Has to finish before the first load: `urlOf` consults the manifest when the request starts,
    // and the result is cached under the plain path, so an earlier load would keep the unversioned
    // file.
    await assets.enableVersions("version.json");
    expect(await assets.loadJson("Level.json")).toEqual([1]);
    expect(await assets.loadImage("lq/lq_01.png")).toEqual({ url: "lq/lq_01-9.png", width: 80, height: 90 });
    // The manifest is requested under its own name because it bypasses `urlOf` and the text cache.
    expect(fetched).toEqual(["version.json", "Level-ab12.json", "lq/lq_01-9.png"]);
  });

  it("reads the manifest below the web root it was given, whatever form its paths take", async () => {
    // Manifest keys are normalised, so "/Level.json" and "./LQ.json" match the plain paths asked
    // for below. The root goes on after versioning: "Level.json" becomes "Level-ab12.json", then
    // "game/Level-ab12.json".
    const { assets, fetched } = site(
      {
        "game/version.json": JSON.stringify({ "/Level.json": "Level-ab12.json", "./LQ.json": "LQ-cd34.json" }),
        "game/Level-ab12.json": "[1]",
        "game/LQ-cd34.json": "[2]",
      },
      "game/",
    );
    await assets.enableVersions("version.json");
    expect([await assets.loadJson("Level.json"), await assets.loadJson("LQ.json")]).toEqual([[1], [2]]);
    expect(fetched).toEqual(["game/version.json", "game/Level-ab12.json", "game/LQ-cd34.json"]);
  });

  it("takes images from their atlas sheet, loading the sheet once", async () => {
    const atlas = {
      image: "comp.png",
      frames: { "comp/a.png": { x: 4, y: 8, w: 10, h: 12 }, "comp/b.png": { x: 0, y: 0, w: 2, h: 2 } },
    };
    const { assets, fetched } = site({
      "fileconfig.json": JSON.stringify({ "res/atlas/comp.atlas": ["comp/a.png", "comp/b.png"] }),
      "res/atlas/comp.atlas": JSON.stringify(atlas),
      "res/atlas/comp.png": { width: 256, height: 128 },
    });
    await assets.enableAtlasConfig("fileconfig.json");
    // Both loads start before the sheet has arrived, so the second one must find the first one's
    // pending promise in the sheet cache.
    const [a, b] = await Promise.all([assets.loadImage("comp/a.png"), assets.loadImage("comp/b.png")]);
    // The outer size is the frame's, 10 by 12; the whole sheet's 256 by 128 travels separately
    // under `sheet`.
    expect(a).toEqual({
      url: "res/atlas/comp.png",
      width: 10,
      height: 12,
      sheet: { frame: { x: 4, y: 8, w: 10, h: 12 }, width: 256, height: 128 },
    });
    expect(b?.width).toBe(2);
    expect(fetched.filter((u) => u === "res/atlas/comp.png")).toHaveLength(1);
    expect((await assets.loadAtlasImages("res/atlas/comp.atlas")).map((i) => i.width)).toEqual([10, 2]);
  });

  it("resolves every failed load with null and goes on", async () => {
    // "[]" is valid JSON but an array, so `AtlasConfig.from` turns it down and no atlas applies;
    // "bad.json" arrives as text and fails only in parsing.
    const { assets } = site({ "bad.json": "{not json", "fileconfig.json": "[]" });
    await expect(assets.enableVersions("version.json")).resolves.toBeUndefined();
    await expect(assets.enableAtlasConfig("fileconfig.json")).resolves.toBeUndefined();
    expect(await assets.loadJson("bad.json")).toBeNull();
    expect(await assets.loadJson("missing.json")).toBeNull();
    expect(await assets.loadImage("none.png")).toBeNull();
    // A failed image is recorded as null, while a path nobody asked for has no entry and gives
    // undefined. Callers can tell the two apart.
    expect(assets.imageNow("none.png")).toBeNull();
    expect(assets.imageNow("never.png")).toBeUndefined();
    expect(await assets.loadAtlasImages("res/atlas/none.atlas")).toEqual([]);
    expect(await assets.loadFont("myTtf/hk.ttf", "hk")).toBe(false);
  });

  // The rows stop at different points. In the first two the atlas path is dropped while the
  // configuration is read, so the image has no atlas; in the last two the atlas file is fetched,
  // but `AtlasSheet.from` returns null for its sheet image. Both ways end at the loose file, 5 by
  // 5.
  it.each([
    ["an atlas named by the configuration outside the resources", "../../etc/comp.atlas", "comp.png"],
    ["an atlas of another host", "https://elsewhere.example/comp.atlas", "comp.png"],
    ["a sheet image outside the resources", "res/atlas/comp.atlas", "../../../secret.png"],
    ["a sheet image of another host", "res/atlas/comp.atlas", "//elsewhere.example/comp.png"],
  ])("never fetches %s: the image loads as its own file", async (_what, atlasPath, sheetImage) => {
    const { assets, fetched } = site({
      "fileconfig.json": JSON.stringify({ [atlasPath]: ["comp/a.png"] }),
      [atlasPath]: JSON.stringify({ image: sheetImage, frames: { "comp/a.png": { x: 0, y: 0, w: 4, h: 4 } } }),
      "comp/a.png": { width: 5, height: 5 },
    });
    await assets.enableAtlasConfig("fileconfig.json");
    expect(await assets.loadImage("comp/a.png")).toEqual({ url: "comp/a.png", width: 5, height: 5 });
    expect(fetched.filter((u) => u.includes("..") || u.includes("elsewhere"))).toEqual([]);
  });

  it.each([
    ["a loose image", {}, "lq/lq_07.png", { "lq/lq_07.png": { width: 8, height: 9 } }],
    [
      "an image on an atlas sheet",
      {
        "fileconfig.json": JSON.stringify({ "res/atlas/home.atlas": ["home/bg.png"] }),
        "res/atlas/home.atlas": JSON.stringify({
          image: "home.png",
          frames: { "home/bg.png": { x: 0, y: 0, w: 7, h: 7 } },
        }),
      },
      "home/bg.png",
      { "res/atlas/home.png": { width: 64, height: 64 } },
    ],
  ])("loads %s again after a failure, once the file is there", async (_what, start, path, later) => {
    // A copy, because `Object.assign` below adds files to it and the table row should stay as
    // written. The site sees those additions, since it holds this same object.
    const files: Record<string, string | { width: number; height: number }> = { ...start };
    const { assets } = site(files);
    await assets.enableAtlasConfig("fileconfig.json");
    // In the atlas row the atlas text loads but its sheet picture does not, and there is no loose
    // "home/bg.png" to fall back on. The text stays cached, so the second try only has to decode
    // the picture.
    expect(await assets.loadImage(path)).toBeNull();
    expect(assets.imageNow(path)).toBeNull();
    Object.assign(files, later);
    expect((await assets.loadImage(path))?.width).toBeGreaterThan(0);
    expect(assets.imageNow(path)).not.toBeNull();
  });

  it("falls back to the loose file when the atlas lacks the image", async () => {
    // The atlas file itself is absent here, so the sheet resolves to null and the image is tried
    // under its own path.
    const { assets } = site({
      "fileconfig.json": JSON.stringify({ "res/atlas/comp.atlas": ["comp/c.png"] }),
      "comp/c.png": { width: 5, height: 5 },
    });
    await assets.enableAtlasConfig("fileconfig.json");
    expect(await assets.loadImage("comp/c.png")).toEqual({ url: "comp/c.png", width: 5, height: 5 });
  });

  it("reports a font that loaded, downloading it once however often it is asked for", async () => {
    const { assets, fetched } = site({
      "version.json": JSON.stringify({ "myTtf/hk.ttf": "myTtf/hk-77.ttf" }),
      "myTtf/hk-77.ttf": "",
    });
    await assets.enableVersions("version.json");
    const early = assets.loadFont("myTtf/hk.ttf", "hk");
    // The "./" form shares the first download because the cache key is the normalised path plus
    // the family name.
    const boot = assets.loadFont("./myTtf/hk.ttf", "hk");
    expect(await Promise.all([early, boot])).toEqual([true, true]);
    expect(await assets.loadFont("myTtf/hk.ttf", "hk")).toBe(true);
    expect(fetched.filter((url) => url.endsWith(".ttf"))).toEqual(["myTtf/hk-77.ttf"]);
  });

  it("asks again for a font that failed, once the server has it", async () => {
    const files: Record<string, string> = {};
    const { assets, fetched } = site(files);
    expect(await assets.loadFont("myTtf/hk.ttf", "hk")).toBe(false);
    files["myTtf/hk.ttf"] = "";
    expect(await assets.loadFont("myTtf/hk.ttf", "hk")).toBe(true);
    // Two requests show that the failed promise was dropped from the cache.
    expect(fetched).toEqual(["myTtf/hk.ttf", "myTtf/hk.ttf"]);
  });
});

describe("BrowserAssets as the engine's text loader", () => {
  it("loads text once, then serves it at once", async () => {
    const { assets, fetched } = site({ "Scenes/LoadingSc.json": '{"type":"Scene"}' });
    expect(assets.peekText("Scenes/LoadingSc.json")).toBeUndefined();
    const [a, b] = await Promise.all([
      assets.loadText("Scenes/LoadingSc.json"),
      assets.loadText("Scenes/LoadingSc.json"),
    ]);
    expect(a).toBe('{"type":"Scene"}');
    expect(b).toBe(a);
    expect(assets.peekText("Scenes/LoadingSc.json")).toBe(a);
    expect(fetched).toEqual(["Scenes/LoadingSc.json"]);
    expect(await assets.loadText("Scenes/None.json")).toBeUndefined();
  });

  it("tries a file again after a failed load instead of keeping the failure", async () => {
    const files: Record<string, string> = {};
    const { assets, fetched } = site(files);
    expect(await assets.loadText("Dialogs/HbDialog.json")).toBeUndefined();
    files["Dialogs/HbDialog.json"] = '{"type":"Dialog"}';
    expect(await assets.loadText("Dialogs/HbDialog.json")).toBe('{"type":"Dialog"}');
    expect(await assets.loadText("Dialogs/HbDialog.json")).toBe('{"type":"Dialog"}');
    // Three loads make two requests: the failure is forgotten, the success is kept and answers the
    // third.
    expect(fetched).toEqual(["Dialogs/HbDialog.json", "Dialogs/HbDialog.json"]);
  });
});

describe("BrowserAssets loads settling", () => {
  it("settles once the loads in flight have, failed ones included", async () => {
    let finish = () => {};
    const slow = new Promise<{ width: number; height: number }>((done) => {
      finish = () => done({ width: 1, height: 1 });
    });
    const { assets } = site({ "a.json": "{}" });
    // `private` is checked only at compile time, so the cast reaches the real field. The decoder
    // is swapped before `loadImage` runs, which would otherwise use the site's own.
    const fetchers = (assets as unknown as { fetchers: BrowserFetchers }).fetchers;
    fetchers.decodeImage = () => slow;
    void assets.loadImage("home/bg.png");
    void assets.loadJson("missing.json");
    let settled = false;
    // Called after both loads, since `loadsSettled` waits only for the promises it finds in the
    // caches at that moment.
    void assets.loadsSettled().then(() => {
      settled = true;
    });
    // A timer turn lets the queued promise callbacks run first, so an early settlement would
    // already show in `settled`.
    await new Promise((done) => setTimeout(done, 0));
    expect(settled).toBe(false);
    finish();
    await new Promise((done) => setTimeout(done, 0));
    expect(settled).toBe(true);
  });
});

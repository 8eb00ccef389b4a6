/*
 * Builds a small resource folder in the system's temp directory, with sound and deliberately
 * broken assets side by side, and asks AssetCheck about them one path at a time. The folder is
 * written once before the tests and removed after them; the cases only read it, so their order
 * does not matter. Expected texts are matched as fragments, with null standing for a path that has
 * no problem. The last test feeds pngSize bytes directly, without the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AssetCheck, pngSize } from "./AssetCheck";

const png = (w: number, h: number) => createCanvas(w, h).toBuffer("image/png");

describe("the asset check", () => {
  let res: string;
  const put = (path: string, data: string | Buffer) => {
    mkdirSync(dirname(join(res, path)), { recursive: true });
    writeFileSync(join(res, path), data);
  };
  // Writes the atlas JSON but not its sheet, which is why "nosheet" can be left without a picture.
  const atlas = (name: string, frames: Record<string, unknown>, image = `${name}.png`) =>
    put(`res/atlas/${name}.atlas`, JSON.stringify({ image, frames }));

  beforeAll(() => {
    res = mkdtempSync(join(tmpdir(), "asset-check-"));
    put("lq/lq_01.png", png(8, 8));
    put("lq/fake.png", "not a picture");
    put("load/bg.jpg", Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
    put("res/atlas/good.png", png(20, 10));
    atlas("good", { "good_00.png": { x: 0, y: 0, w: 10, h: 10 }, "good_01.png": { x: 10, y: 0, w: 10, h: 10 } });
    put("res/atlas/over.png", png(10, 10));
    // The frame ends at x 5 + 10 = 15 on a sheet 10 wide, so it fails on its right edge.
    atlas("over", { "over_00.png": { x: 5, y: 0, w: 10, h: 10 } });
    atlas("nosheet", { "nosheet_00.png": { x: 0, y: 0, w: 1, h: 1 } });
    put("res/atlas/unlisted.png", png(10, 10));
    atlas("unlisted", { "unlisted_00.png": { x: 0, y: 0, w: 10, h: 10 } });
    // good_09.png is listed here but has no frame, while the "unlisted" atlas has a frame but no
    // entry; these cover the two directions of disagreement.
    put(
      "fileconfig.json",
      JSON.stringify({
        "res/atlas/good.atlas": ["res/atlas/good_00.png", "res/atlas/good_01.png", "res/atlas/good_09.png"],
        "res/atlas/over.atlas": ["res/atlas/over_00.png"],
        "res/atlas/nosheet.atlas": ["res/atlas/nosheet_00.png"],
      }),
    );
    put("spin/1/pet_1.png", png(4, 4));
    put("spin/1/pet_1_parts.png", png(10, 10));
    const sk = {
      image: "spin/1/pet_1.png",
      width: 10,
      height: 10,
      animations: ["idle"],
      texture: "spin/1/pet_1_parts.png",
    };
    put(
      "spin/1/pet_1.sk",
      JSON.stringify({ ...sk, parts: [{ name: "body", parent: null, frame: { x: 0, y: 0, w: 10, h: 10 } }] }),
    );
    // No parts are needed here, because the picture is checked before them.
    put("spin/2/pet_2.sk", JSON.stringify({ ...sk, image: "spin/2/none.png" }));
    put(
      "spin/3/pet_3.sk",
      JSON.stringify({ ...sk, parts: [{ name: "head", parent: "neck", frame: { x: 0, y: 0, w: 4, h: 4 } }] }),
    );
    put("spin/4/pet_4.sk", JSON.stringify({ ...sk, animations: [] }));
    put("music/a.ogg", Buffer.concat([Buffer.from("OggS"), Buffer.alloc(20)]));
    put("music/b.ogg", Buffer.from("RIFF....WAVE"));
    put("music/bgm.mp3", Buffer.concat([Buffer.from("ID3"), Buffer.alloc(20)]));
    // A bare MPEG frame header without an ID3 tag: 0xfb & 0xe0 is 0xe0, so the second MP3 test
    // accepts it.
    put("music/raw.mp3", Buffer.from([0xff, 0xfb, 0x90, 0x00]));
  });
  afterAll(() => rmSync(res, { recursive: true, force: true }));

  it.each([
    ["lq/lq_01.png", null],
    ["lq/lq_02.png", "missing"],
    ["lq/fake.png", "not a PNG file"],
    ["load/bg.jpg", null],
    ["res/atlas/good.atlas", null],
    ["res/atlas/good_01.png", null],
    ["res/atlas/good_09.png", "listed for res/atlas/good.atlas but not on it"],
    ["res/atlas/over.atlas", "frame res/atlas/over_00.png lies outside the sheet"],
    ["res/atlas/over_00.png", "which is broken"],
    ["res/atlas/nosheet.atlas", "sheet res/atlas/nosheet.png missing"],
    ["res/atlas/unlisted.atlas", "not listed for it in fileconfig.json"],
    ["res/atlas/none.atlas", "missing"],
    ["spin/1/pet_1.sk", null],
    ["spin/2/pet_2.sk", "its picture spin/2/none.png is missing"],
    ["spin/3/pet_3.sk", "part head has an unknown parent"],
    ["spin/4/pet_4.sk", "has no animation"],
    ["music/a.ogg", null],
    ["music/b.ogg", "not an OGG file"],
    ["music/bgm.mp3", null],
    ["music/raw.mp3", null],
    ["music/none.ogg", "missing"],
  ])("%s → %s", (path, expected) => {
    // The checker is built inside the test because `res` has no value until beforeAll has run,
    // whereas the table above is evaluated earlier.
    const problem = new AssetCheck(res).problem(path);
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toContain(expected);
  });

  it("reads a PNG's size from its header and nothing from other bytes", () => {
    expect(pngSize(png(37, 5))).toEqual({ width: 37, height: 5 });
    // The text is longer than the 24-byte minimum, so it is the signature that rejects it and not
    // the length.
    expect(pngSize(Buffer.from("GIF89a........................"))).toBeNull();
  });
});

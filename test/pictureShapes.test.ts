import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { MAX_SHAPE_CHANGE, sceneAssetRefs } from "../tools/art/assetRefs";

const RES = join(import.meta.dirname, "..", "res");

/**
 * Pictures still shown off their shape, each small enough that the stretch does not show: round
 * icons drawn a little wider or taller than their box, glows, a 3-unit bar and digit strips.
 */
const TOLERATED = new Set([
  "image/guang.png",
  "image/ico_hb.png",
  "image/video_target_2.png",
  "tanxian/plxj_2.png",
  "tanxian/invite.png",
  "tanxian/cd.png",
  "home/xw_pb_bar.png",
  "xiuxing/xx_num.png",
]);

/** A PNG's drawn width and height, from its header. */
function pngSize(path: string): [number, number] | null {
  const file = join(RES, path);
  if (!path.endsWith(".png") || !existsSync(file)) return null;
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("pictures in the scene files", () => {
  it("are shown at the shape they were drawn at, unless cut in nine or covering their box", () => {
    const stretched: string[] = [];
    for (const ref of sceneAssetRefs(RES)) {
      const size = pngSize(ref.path);
      if (!size || !ref.width || !ref.height || ref.sizeGrid || ref.covers || TOLERATED.has(ref.path)) continue;
      const change = Math.abs(Math.log(size[0] / size[1] / (ref.width / ref.height)));
      if (change > MAX_SHAPE_CHANGE)
        stretched.push(`${ref.path} (${size.join(" × ")}) shown ${ref.width} × ${ref.height} in ${ref.from}`);
    }
    expect(stretched).toEqual([]);
  });
});

/**
 * How much of a nine-slice picture's centre is a drawn shape rather than fill: the mean distance
 * (0–255, on luminance) of its pixels from the sum of their row's and column's means, so a flat
 * fill or a gradient along either side counts as 0 and a seal or a glyph does not.
 */
async function centreMotif(path: string, grid: string): Promise<number> {
  const img = await loadImage(readFileSync(join(RES, path)));
  const [top = 0, right = 0, bottom = 0, left = 0] = grid.split(",").map(Number);
  const [w, h] = [img.width - left - right, img.height - top - bottom];
  if (w < 2 || h < 2) return 0;
  const ctx = createCanvas(img.width, img.height).getContext("2d");
  ctx.drawImage(img, 0, 0);
  const px = ctx.getImageData(left, top, w, h).data;
  const lum = (x: number, y: number) => {
    const i = (y * w + x) * 4;
    return 0.3 * (px[i] ?? 0) + 0.59 * (px[i + 1] ?? 0) + 0.11 * (px[i + 2] ?? 0);
  };
  const rows = Array.from({ length: h }, (_, y) => Array.from({ length: w }, (_, x) => lum(x, y)));
  const rowMean = rows.map((r) => r.reduce((a, b) => a + b, 0) / w);
  const colMean = Array.from({ length: w }, (_, x) => rows.reduce((a, r) => a + (r[x] ?? 0), 0) / h);
  const all = rowMean.reduce((a, b) => a + b, 0) / h;
  let off = 0;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) off += Math.abs((rows[y]?.[x] ?? 0) - (rowMean[y] ?? 0) - (colMean[x] ?? 0) + all);
  return off / (w * h);
}

describe("pictures cut in nine", () => {
  it("hold no drawn shape in the centre that a stretch would warp", async () => {
    const warped: string[] = [];
    for (const ref of sceneAssetRefs(RES)) {
      const size = pngSize(ref.path);
      if (!size || !ref.sizeGrid || !ref.width || !ref.height) continue;
      const change = Math.abs(Math.log(size[0] / size[1] / (ref.width / ref.height)));
      if (change <= MAX_SHAPE_CHANGE) continue;
      const motif = await centreMotif(ref.path, ref.sizeGrid);
      if (motif > 12)
        warped.push(`${ref.path} shown ${ref.width} × ${ref.height} in ${ref.from} (${motif.toFixed(1)})`);
    }
    expect(warped).toEqual([]);
  });
});

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";

const RES = join(import.meta.dirname, "..", "res");

interface SceneNode {
  type?: string;
  name?: string;
  props?: Record<string, unknown>;
  children?: SceneNode[];
}

/** One picture laid edge to edge against another copy of itself in a scene file. */
interface TileJoin {
  file: string;
  skin: string;
  /** "below": the second tile stands under the first; "right": beside it. */
  side: "below" | "right";
  /** Whether one of the two is mirrored left to right (scaleX −1). */
  mirrored: boolean;
  names: string;
}

const num = (v: unknown, fallback = 0) => (typeof v === "number" ? v : fallback);

/** Every pair of same-picture images that meet edge to edge under one parent, in every scene file. */
function tileJoins(): TileJoin[] {
  const joins: TileJoin[] = [];
  for (const folder of ["Scenes", "Dialogs", "Prefabs"]) {
    for (const name of readdirSync(join(RES, folder)).filter((n) => n.endsWith(".json"))) {
      const file = `${folder}/${name}`;
      const walk = (n: SceneNode): void => {
        const tiles = (n.children ?? []).filter((c) => c.type === "Image" && typeof c.props?.skin === "string");
        for (const a of tiles)
          for (const b of tiles) {
            if (a === b || a.props?.skin !== b.props?.skin) continue;
            const [pa, pb] = [a.props ?? {}, b.props ?? {}];
            const [w, h] = [num(pa.width), num(pa.height)];
            if (w <= 0 || h <= 0 || num(pb.width) !== w || num(pb.height) !== h) continue;
            // A tile mirrored by scaleX −1 stands to the left of its x.
            const left = (p: Record<string, unknown>) => num(p.x) - (num(p.scaleX, 1) < 0 ? w : 0);
            const mirrored = num(pa.scaleX, 1) < 0 !== num(pb.scaleX, 1) < 0;
            const names = `${a.name} / ${b.name}`;
            const skin = String(pa.skin);
            if (left(pa) === left(pb) && num(pb.y) === num(pa.y) + h)
              joins.push({ file, skin, side: "below", mirrored, names });
            if (num(pa.y) === num(pb.y) && left(pb) === left(pa) + w)
              joins.push({ file, skin, side: "right", mirrored, names });
          }
        for (const c of n.children ?? []) walk(c);
      };
      walk(JSON.parse(readFileSync(join(RES, file), "utf8")) as SceneNode);
    }
  }
  return joins;
}

/** The mean difference per channel (0–255) between the two picture edges that meet at a join. */
async function edgeDifference(join_: TileJoin): Promise<number> {
  const img = await loadImage(readFileSync(join(RES, join_.skin)));
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(img, 0, 0);
  const px = ctx.getImageData(0, 0, img.width, img.height).data;
  const at = (x: number, y: number, c: number) => px[(y * img.width + x) * 4 + c] ?? 0;
  let sum = 0;
  let count = 0;
  if (join_.side === "below") {
    for (let x = 0; x < img.width; x++)
      for (let c = 0; c < 3; c++) {
        sum += Math.abs(at(x, img.height - 1, c) - at(x, 0, c));
        count++;
      }
  } else {
    // The right edge of the first meets the left edge of the second, or its own right edge mirrored.
    const far = join_.mirrored ? img.width - 1 : 0;
    for (let y = 0; y < img.height; y++)
      for (let c = 0; c < 3; c++) {
        sum += Math.abs(at(img.width - 1, y, c) - at(far, y, c));
        count++;
      }
  }
  return sum / count;
}

describe("pictures laid edge to edge in the scene files", () => {
  it("meet without a seam: the edges that touch are alike", async () => {
    const joins = tileJoins();
    const seams: string[] = [];
    for (const j of joins) {
      const diff = await edgeDifference(j);
      // Posterised pictures differ by a few levels where nothing is drawn across the edge.
      if (diff > 6) seams.push(`${j.file}: ${j.names} (${j.skin}, ${j.side}) differ by ${diff.toFixed(1)}`);
    }
    expect(seams).toEqual([]);
    expect(joins.some((j) => j.file === "Dialogs/FeishenDialog.json")).toBe(true);
  });
});

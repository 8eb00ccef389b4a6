import { createCanvas } from "@napi-rs/canvas";
import { FRAME_STEP } from "./ArtRecipe";
import type { ArtWriter } from "./ArtWriter";
import { AtlasPacker } from "./AtlasPacker";
import { type AtlasAnimation, atlasFrameNames, progress } from "./frameArt";

/** The folder the game names its atlases in, relative to the web root. */
export const ATLAS_DIR = "res/atlas/";

/**
 * Draws an atlas animation onto one sheet and writes the sheet and its atlas file:
 * {"image": "<name>.png", "frames": {"<name>_00.png": {x, y, w, h}, ...}}, frame names relative to
 * the atlas's folder. Returns the configuration entry: the atlas path and the image paths on it.
 */
export async function writeAtlas(writer: ArtWriter, a: AtlasAnimation): Promise<[string, string[]]> {
  const names = atlasFrameNames(a);
  const layout = AtlasPacker.grid(names, a.w, a.h);
  const sheet = createCanvas(layout.width, layout.height);
  const ctx = sheet.getContext("2d");
  layout.frames.forEach((f, i) => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(f.x, f.y, f.w, f.h);
    ctx.clip();
    ctx.translate(f.x, f.y);
    a.effect(ctx, f.w, f.h, progress(i, names.length, a.loop));
    ctx.restore();
  });
  const frames = Object.fromEntries(layout.frames.map((f) => [f.name, { x: f.x, y: f.y, w: f.w, h: f.h }]));
  await writer.writeCanvas(`${ATLAS_DIR}${a.name}.png`, sheet, FRAME_STEP);
  writer.writeText(`${ATLAS_DIR}${a.name}.atlas`, `${JSON.stringify({ image: `${a.name}.png`, frames }, null, 1)}\n`);
  return [`${ATLAS_DIR}${a.name}.atlas`, names.map((n) => ATLAS_DIR + n)];
}

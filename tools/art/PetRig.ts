import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { shelfPack } from "./AtlasPacker";
import type { Ctx } from "./shapes";

/**
 * One part of a pet: its own picture (w × h), the pivot it turns about (in its picture), and
 * where that pivot sits: in the parent part's picture, or on the pet's canvas for a root part.
 * Parts draw in `z` order among their siblings; a child with a negative z goes behind its parent.
 */
export interface PartDef {
  name: string;
  parent: string | null;
  w: number;
  h: number;
  pivotX: number;
  pivotY: number;
  x: number;
  y: number;
  z: number;
  draw: (ctx: Ctx, w: number, h: number) => void;
}

/** A key of the idle loop: at time t (0 to 1 of the loop), offsets from the rest pose. */
export interface PoseKey {
  t: number;
  rotation?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface Rig {
  size: number;
  parts: PartDef[];
  /** The looping idle animation: keys per part, each list starting at t 0 and ending at t 1. */
  idle: Record<string, PoseKey[]>;
  idleMs: number;
}

/** A smooth swing of a value through a loop: n evenly spaced keys of amp × sin(2π(t + phase)). */
export function swing(
  amp: number,
  phase = 0,
  field: "rotation" | "y" | "scaleX" | "scaleY" = "rotation",
  steps = 4,
): PoseKey[] {
  const keys: PoseKey[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const v = amp * Math.sin(2 * Math.PI * (t + phase));
    const value = field === "scaleX" || field === "scaleY" ? 1 + v : v;
    keys.push({ t, [field]: Math.round(value * 1000) / 1000 });
  }
  return keys;
}

/** Merges key lists with the same times into one list (a part that breathes and bobs). */
export function combine(...lists: PoseKey[][]): PoseKey[] {
  const first = lists[0] ?? [];
  return first.map((k, i) => Object.assign({}, ...lists.map((l) => l[i] ?? {}), { t: k.t }) as PoseKey);
}

function childrenOf(rig: Rig, parent: string | null): PartDef[] {
  return rig.parts.filter((p) => p.parent === parent).sort((a, b) => a.z - b.z);
}

/** Draws every part on its own canvas once. */
export function partCanvases(rig: Rig): Map<string, Canvas> {
  const out = new Map<string, Canvas>();
  for (const p of rig.parts) {
    const c = createCanvas(p.w, p.h);
    p.draw(c.getContext("2d"), p.w, p.h);
    out.set(p.name, c);
  }
  return out;
}

/** The rest pose, parts assembled as the skeleton file describes them. */
export function renderPose(rig: Rig, canvases: Map<string, Canvas>): Canvas {
  const canvas = createCanvas(rig.size, rig.size);
  const ctx = canvas.getContext("2d");
  const drawPart = (p: PartDef) => {
    const img = canvases.get(p.name);
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.translate(-p.pivotX, -p.pivotY);
    const kids = childrenOf(rig, p.name);
    for (const k of kids) if (k.z < 0) drawPart(k);
    if (img) ctx.drawImage(img, 0, 0);
    for (const k of kids) if (k.z >= 0) drawPart(k);
    ctx.restore();
  };
  for (const root of childrenOf(rig, null)) drawPart(root);
  return canvas;
}

/** The skeleton file's text and the parts' texture sheet. */
export function skeletonFile(
  rig: Rig,
  canvases: Map<string, Canvas>,
  paths: { image: string; texture: string },
  scale: number,
  name: string,
): { json: string; texture: Canvas } {
  const layout = shelfPack(
    rig.parts.map((p) => ({ name: p.name, w: p.w, h: p.h })),
    512,
  );
  const texture = createCanvas(Math.max(1, layout.width), Math.max(1, layout.height));
  const tctx = texture.getContext("2d");
  for (const f of layout.frames) {
    const img = canvases.get(f.name);
    if (img) tctx.drawImage(img, f.x, f.y);
  }
  const frameOf = new Map(layout.frames.map((f) => [f.name, f]));
  const file = {
    name,
    image: paths.image,
    width: Math.round(rig.size * scale),
    height: Math.round(rig.size * scale),
    // Part positions and texture frames are in picture pixels; `scale` turns them into skeleton units.
    scale,
    texture: paths.texture,
    parts: rig.parts.map((p) => {
      const f = frameOf.get(p.name);
      return {
        name: p.name,
        parent: p.parent,
        x: p.x,
        y: p.y,
        pivotX: p.pivotX,
        pivotY: p.pivotY,
        z: p.z,
        frame: f ? { x: f.x, y: f.y, w: f.w, h: f.h } : null,
      };
    }),
    animations: ["idle"],
    timelines: { idle: { duration: rig.idleMs, loop: true, tracks: rig.idle } },
  };
  return { json: `${JSON.stringify(file, null, 1)}\n`, texture };
}

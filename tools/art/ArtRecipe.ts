import type { Ctx } from "./shapes";

/** Effect frames are all glow: posterised harder than still pictures. */
export const FRAME_STEP = 16;

/** One picture the generator writes: its path under res/, its size and how to draw it. */
export interface ArtRecipe {
  path: string;
  w: number;
  h: number;
  draw: (ctx: Ctx, w: number, h: number) => void;
  /** Levels per colour channel kept when written (see ArtWriter); unset picks by size. */
  step?: number;
}

export function art(path: string, w: number, h: number, draw: ArtRecipe["draw"], step?: number): ArtRecipe {
  return step === undefined ? { path, w, h, draw } : { path, w, h, draw, step };
}

/** `prefix` + first..last padded to `width` + `suffix`, as the frame sequences are named. */
export function numbered(prefix: string, first: number, last: number, width: number, suffix = ".png"): string[] {
  const out: string[] = [];
  for (let n = first; n <= last; n++) out.push(`${prefix}${String(n).padStart(width, "0")}${suffix}`);
  return out;
}

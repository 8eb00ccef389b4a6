/** Where one frame lies on a sheet. */
export interface PackedFrame {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Lays equal-sized frames on a sheet in rows, with a pixel of padding so neighbours never
 * bleed into each other when the sheet is scaled. The sheet is kept near square.
 */
export class AtlasPacker {
  static grid(
    names: readonly string[],
    w: number,
    h: number,
    pad = 1,
  ): { width: number; height: number; frames: PackedFrame[] } {
    if (names.length === 0) return { width: 0, height: 0, frames: [] };
    const columns = Math.max(1, Math.round(Math.sqrt((names.length * h) / w)));
    const rows = Math.ceil(names.length / columns);
    const frames = names.map((name, i) => ({
      name,
      x: pad + (i % columns) * (w + pad),
      y: pad + Math.floor(i / columns) * (h + pad),
      w,
      h,
    }));
    return { width: pad + columns * (w + pad), height: pad + rows * (h + pad), frames };
  }
}

/** Lays frames of any size on a sheet in shelves (rows) no wider than `maxWidth`. */
export function shelfPack(
  items: readonly { name: string; w: number; h: number }[],
  maxWidth: number,
  pad = 2,
): { width: number; height: number; frames: PackedFrame[] } {
  const frames: PackedFrame[] = [];
  let x = pad;
  let y = pad;
  let rowHeight = 0;
  let width = 0;
  for (const item of items) {
    if (x + item.w + pad > maxWidth && x > pad) {
      x = pad;
      y += rowHeight + pad;
      rowHeight = 0;
    }
    frames.push({ name: item.name, x, y, w: item.w, h: item.h });
    x += item.w + pad;
    width = Math.max(width, x);
    rowHeight = Math.max(rowHeight, item.h);
  }
  return { width, height: y + rowHeight + pad, frames };
}

/** One piece of a nine-slice: where it is taken from the picture and where it goes, in pixels. */
export interface SlicePiece {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** A part of a picture, in its own pixels (the whole file, or a frame of an atlas sheet). */
export interface SourceRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The pieces that draw `source` cut in nine by its insets (top, right, bottom, left, in picture
 * pixels) into a bitmap of `width` × `height` pixels, at `scale` bitmap pixels per picture pixel
 * for the corners. Every destination edge is a whole pixel and neighbouring pieces share their
 * edges exactly, so no cut line can show as a seam. Corners that would overlap (a box smaller
 * than its corners) shrink in proportion, as CSS border images do; empty pieces are left out.
 */
export function nineSlicePieces(
  source: SourceRect,
  insets: readonly [number, number, number, number],
  width: number,
  height: number,
  scale: number,
): SlicePiece[] {
  const t = Math.max(0, insets[0]);
  const r = Math.max(0, insets[1]);
  const b = Math.max(0, insets[2]);
  const l = Math.max(0, insets[3]);
  const sxs = cuts(source.x, source.w, l, r);
  const sys = cuts(source.y, source.h, t, b);
  const dxs = cuts(0, width, l * scale, r * scale, true);
  const dys = cuts(0, height, t * scale, b * scale, true);
  const pieces: SlicePiece[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const piece = {
        sx: sxs[col] as number,
        sy: sys[row] as number,
        sw: (sxs[col + 1] as number) - (sxs[col] as number),
        sh: (sys[row + 1] as number) - (sys[row] as number),
        dx: dxs[col] as number,
        dy: dys[row] as number,
        dw: (dxs[col + 1] as number) - (dxs[col] as number),
        dh: (dys[row + 1] as number) - (dys[row] as number),
      };
      if (piece.sw > 0 && piece.sh > 0 && piece.dw > 0 && piece.dh > 0) pieces.push(piece);
    }
  }
  return pieces;
}

/** The four edges of the three bands along one axis; corners shrink together when they overlap. */
function cuts(start: number, length: number, near: number, far: number, whole = false): number[] {
  const fit = near + far > length && near + far > 0 ? length / (near + far) : 1;
  let a = near * fit;
  let b = length - far * fit;
  if (whole) {
    a = Math.round(a);
    b = Math.max(a, Math.round(b));
  }
  return [start, start + a, start + b, start + length];
}

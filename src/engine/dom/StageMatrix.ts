import type { Node } from "../Node";

/** A 2D affine matrix [a, b, c, d, e, f], as CSS matrix() takes it. */
export type Affine = readonly [number, number, number, number, number, number];

const identity: Affine = [1, 0, 0, 1, 0, 0];

function multiply(m: Affine, n: Affine): Affine {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** The node's own transform, as the renderer writes it: translate, rotate, scale, then pivot. */
export function localMatrix(node: Node): Affine {
  const r = (node.rotation * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const a = cos * node.scaleX;
  const b = sin * node.scaleX;
  const c = -sin * node.scaleY;
  const d = cos * node.scaleY;
  return [a, b, c, d, node.x - a * node.pivotX - c * node.pivotY, node.y - b * node.pivotX - d * node.pivotY];
}

/** From the node's own units to the stage's (the stage's own scale to the window left out). */
export function stageMatrix(node: Node): Affine {
  let m = identity;
  for (let n: Node | null = node; n !== null && n.parent !== null; n = n.parent) m = multiply(localMatrix(n), m);
  return m;
}

/** The inverse, or null for a matrix that flattens everything (a scale of 0). */
export function invert(m: Affine): Affine | null {
  const det = m[0] * m[3] - m[1] * m[2];
  if (Math.abs(det) < 1e-9) return null;
  const a = m[3] / det;
  const b = -m[1] / det;
  const c = -m[2] / det;
  const d = m[0] / det;
  return [a, b, c, d, -(a * m[4] + c * m[5]), -(b * m[4] + d * m[5])];
}

export function cssMatrix(m: Affine): string {
  return `matrix(${m.map(sixPlaces).join(",")})`;
}

/** A matrix entry as CSS takes it, to six places. Made once: a callback made per call is optimised anew. */
function sixPlaces(v: number): number {
  return Number(v.toFixed(6));
}

/*
 * Draws small emblems onto a canvas context supplied by the caller: a weapon, a pill, a furnace
 * and a bird. Shapes are laid down back to front, so statement order decides what covers what.
 * Proportions come mostly from the width, height or radius passed in, while some line widths and
 * offsets are fixed pixels. Apart from sword, the functions leave their last fill, stroke and line
 * settings on the context, so a caller must set its own before drawing more.
 */
import { Palette, withAlpha } from "./Palette";
import { type Ctx, glow, roundRect, type Tone } from "./shapes";

/** A straight sword pointing up-right, filling the canvas. */
export function sword(ctx: Ctx, w: number, h: number, tone: Tone): void {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  // The sword is built upright around the origin, and this 45 degree clockwise turn sends its tip
  // to the upper right. On a 90 by 90 canvas L is 81, so the tip at (0, -40.5) lands near (73.6,
  // 16.4). The save and restore pair keeps the turn from affecting the caller's later drawing.
  ctx.rotate(Math.PI / 4);
  const L = Math.min(w, h) * 0.9;
  ctx.beginPath();
  ctx.moveTo(0, -L / 2);
  ctx.lineTo(L * 0.06, -L / 2 + L * 0.1);
  ctx.lineTo(L * 0.06, L * 0.18);
  ctx.lineTo(-L * 0.06, L * 0.18);
  ctx.lineTo(-L * 0.06, -L / 2 + L * 0.1);
  ctx.closePath();
  const g = ctx.createLinearGradient(-L * 0.06, 0, L * 0.06, 0);
  g.addColorStop(0, Palette.white);
  g.addColorStop(1, Palette.mistDeep);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.fillStyle = tone.base;
  // The guard starts at 0.17 L and the blade ends at 0.18 L, so the guard covers the join. The
  // fill below relies on roundRect leaving its outline as the current path.
  roundRect(ctx, -L * 0.2, L * 0.17, L * 0.4, L * 0.07, L * 0.03);
  ctx.fill();
  ctx.fillStyle = tone.dark;
  ctx.fillRect(-L * 0.04, L * 0.24, L * 0.08, L * 0.2);
  ctx.beginPath();
  ctx.arc(0, L * 0.47, L * 0.05, 0, Math.PI * 2);
  ctx.fillStyle = tone.light;
  ctx.fill();
  ctx.restore();
}

/** A round pill, patterned more richly with `grade` 0 to 4. */
export function pill(ctx: Ctx, cx: number, cy: number, r: number, tone: Tone, grade: number): void {
  if (grade >= 3) glow(ctx, cx, cy, r * 1.7, tone.light, 0.6);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  // The inner circle sits up and to the left, which moves the highlight off centre. Its far edge
  // is about 0.6 r from the pill's centre, still inside the outer circle, so the gradient covers
  // the whole disc.
  const g = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.35, r * 0.1, cx, cy, r);
  g.addColorStop(0, tone.light);
  g.addColorStop(0.55, tone.base);
  g.addColorStop(1, tone.dark);
  ctx.fillStyle = g;
  ctx.fill();
  if (grade >= 1) {
    ctx.strokeStyle = withAlpha(Palette.paper, 0.55);
    ctx.lineWidth = Math.max(1.5, r * 0.07);
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.62, -0.4, Math.PI * 0.9);
    ctx.stroke();
  }
  // This swirl sets no stroke of its own. It reuses the pale colour and width from the block
  // above, which has run because a grade of 2 or more also passes the test for 1. It must
  // therefore come before the gold rim changes both.
  if (grade >= 2) {
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.35, Math.PI, Math.PI * 2.4);
    ctx.stroke();
  }
  if (grade >= 2) {
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.strokeStyle = Palette.gold;
    ctx.lineWidth = Math.max(2, r * 0.09);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(cx - r * 0.35, cy - r * 0.4, r * 0.22, r * 0.12, -0.6, 0, Math.PI * 2);
  ctx.fillStyle = withAlpha(Palette.white, 0.75);
  ctx.fill();
}

/** A three-legged bronze alchemy furnace with its lid and a glow of fire beneath. */
export function furnace(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  glow(ctx, cx, h * 0.6, w * 0.5, Palette.vermilionLight, 0.45);
  ctx.fillStyle = Palette.goldDark;
  // The 1.15 factor splays the outer feet: with w = 200 a side leg starts 56 pixels from the
  // centre and ends 64.4 away, while the middle one stays upright.
  for (const dx of [-0.28, 0, 0.28]) {
    ctx.beginPath();
    ctx.moveTo(cx + dx * w - 10, h * 0.75);
    ctx.lineTo(cx + dx * w * 1.15 - 6, h * 0.96);
    ctx.lineTo(cx + dx * w * 1.15 + 6, h * 0.96);
    ctx.lineTo(cx + dx * w + 10, h * 0.75);
    ctx.closePath();
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(cx, h * 0.6, w * 0.38, h * 0.22, 0, 0, Math.PI * 2);
  const g = ctx.createLinearGradient(0, h * 0.38, 0, h * 0.82);
  g.addColorStop(0, Palette.goldLight);
  g.addColorStop(0.45, Palette.gold);
  g.addColorStop(1, Palette.goldDark);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = Palette.vermilionDark;
  ctx.lineWidth = 3;
  ctx.stroke();
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + side * w * 0.4, h * 0.5, w * 0.05, h * 0.07, 0, 0, Math.PI * 2);
    ctx.strokeStyle = Palette.goldDark;
    ctx.lineWidth = 6;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(cx, h * 0.4, w * 0.3, h * 0.06, 0, 0, Math.PI * 2);
  ctx.fillStyle = Palette.goldDark;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.24, h * 0.39);
  ctx.quadraticCurveTo(cx, h * 0.16, cx + w * 0.24, h * 0.39);
  ctx.closePath();
  ctx.fillStyle = Palette.gold;
  ctx.fill();
  // The lid is outlined in the dark gold, 6 pixels wide, still set from the handles, so reordering
  // those steps changes its edge.
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, h * 0.2, w * 0.04, 0, Math.PI * 2);
  ctx.fillStyle = Palette.vermilion;
  ctx.fill();
  ctx.fillStyle = Palette.vermilionDark;
  roundRect(ctx, cx - w * 0.12, h * 0.52, w * 0.24, h * 0.14, 6);
  ctx.fill();
}

/** A crane in flight, wings spread, over a soft disc of light. */
export function flyingCrane(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  glow(ctx, cx, cy, w * 0.48, Palette.jadeLight, 0.6);
  ctx.fillStyle = Palette.paper;
  ctx.strokeStyle = Palette.ink;
  ctx.lineWidth = 2;
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.quadraticCurveTo(cx + side * w * 0.2, cy - h * 0.35, cx + side * w * 0.46, cy - h * 0.2);
    ctx.quadraticCurveTo(cx + side * w * 0.3, cy - h * 0.05, cx + side * w * 0.1, cy + h * 0.06);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(cx + side * w * 0.46, cy - h * 0.2);
    ctx.quadraticCurveTo(cx + side * w * 0.36, cy - h * 0.14, cx + side * w * 0.3, cy - h * 0.06);
    ctx.strokeStyle = Palette.ink;
    ctx.lineWidth = 5;
    ctx.stroke();
    // Without this reset the second wing and the body would be outlined at the 5 pixels used for
    // the wing tips.
    ctx.lineWidth = 2;
  }
  ctx.beginPath();
  ctx.ellipse(cx, cy + h * 0.04, w * 0.08, h * 0.14, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx, cy - h * 0.08);
  ctx.lineTo(cx, cy - h * 0.26);
  ctx.strokeStyle = Palette.ink;
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy - h * 0.28, w * 0.03, 0, Math.PI * 2);
  ctx.fillStyle = Palette.vermilion;
  ctx.fill();
  ctx.strokeStyle = Palette.ink;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(cx - 4, cy + h * 0.18);
  ctx.lineTo(cx - 10, cy + h * 0.36);
  ctx.moveTo(cx + 4, cy + h * 0.18);
  ctx.lineTo(cx + 10, cy + h * 0.36);
  ctx.stroke();
}

import { Palette, withAlpha } from "./Palette";
import { type Ctx, glow, roundRect, type Tone } from "./shapes";

/** A straight sword pointing up-right, filling the canvas. */
export function sword(ctx: Ctx, w: number, h: number, tone: Tone): void {
  ctx.save();
  ctx.translate(w / 2, h / 2);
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

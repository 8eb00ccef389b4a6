import type { SKRSContext2D } from "@napi-rs/canvas";
import { ArtFont } from "./ArtFont";
import { Palette, withAlpha } from "./Palette";
import type { Rng } from "./Rng";

export type Ctx = SKRSContext2D;

/** A tone of the palette: the dark, base and light shades one shape is drawn with. */
export interface Tone {
  dark: string;
  base: string;
  light: string;
}

export const Tones = {
  vermilion: { dark: Palette.vermilionDark, base: Palette.vermilion, light: Palette.vermilionLight },
  gold: { dark: Palette.goldDark, base: Palette.gold, light: Palette.goldLight },
  jade: { dark: Palette.jadeDark, base: Palette.jade, light: Palette.jadeLight },
  grey: { dark: Palette.greyDark, base: Palette.grey, light: Palette.greyLight },
  dusk: { dark: Palette.duskDark, base: Palette.dusk, light: Palette.duskLight },
  ink: { dark: Palette.ink, base: Palette.inkSoft, light: Palette.inkWash },
} as const satisfies Record<string, Tone>;

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + k, y);
  ctx.arcTo(x + w, y, x + w, y + h, k);
  ctx.arcTo(x + w, y + h, x, y + h, k);
  ctx.arcTo(x, y + h, x, y, k);
  ctx.arcTo(x, y, x + w, y, k);
  ctx.closePath();
}

/** Fills the current path with a top-to-bottom gradient over [y, y + h]. */
export function fillVertical(ctx: Ctx, y: number, h: number, stops: readonly string[]): void {
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  stops.forEach((c, i) => {
    g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c);
  });
  ctx.fillStyle = g;
  ctx.fill();
}

/** A soft radial glow, strongest at the centre. */
export function glow(ctx: Ctx, cx: number, cy: number, r: number, colour: string, alpha = 1): void {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, withAlpha(colour, alpha));
  g.addColorStop(0.45, withAlpha(colour, alpha * 0.45));
  g.addColorStop(1, withAlpha(colour, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fill();
}

/** Light rays from a centre, as thin wedges fading outwards. */
export function rays(ctx: Ctx, cx: number, cy: number, r: number, count: number, colour: string, turn = 0): void {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, withAlpha(colour, 0.9));
  g.addColorStop(1, withAlpha(colour, 0));
  ctx.fillStyle = g;
  const half = Math.PI / count / 2;
  for (let i = 0; i < count; i++) {
    const a = turn + (i * Math.PI * 2) / count;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, a - half, a + half);
    ctx.closePath();
    ctx.fill();
  }
}

/** An auspicious cloud: a row of overlapping puffs with a curled outline. */
export function cloud(ctx: Ctx, x: number, y: number, scale: number, fill: string, line?: string): void {
  const puffs: [number, number, number][] = [
    [0, 0, 22],
    [26, -12, 28],
    [58, -4, 24],
    [82, 6, 18],
    [-22, 8, 16],
    // A scalloped underside, so a cloud never ends in a straight cut.
    [-30, 14, 10],
    [-8, 16, 13],
    [18, 17, 14],
    [46, 17, 14],
    [72, 15, 13],
    [92, 12, 8],
  ];
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  ctx.beginPath();
  for (const [px, py, pr] of puffs) {
    ctx.moveTo(px + pr, py);
    ctx.arc(px, py, pr, 0, Math.PI * 2);
  }
  ctx.fillStyle = fill;
  ctx.fill();
  if (line) {
    ctx.strokeStyle = line;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(26, -6, 12, Math.PI * 0.9, Math.PI * 2.3);
    ctx.moveTo(70, 4);
    ctx.arc(60, 4, 10, 0, Math.PI * 1.3);
    ctx.stroke();
  }
  ctx.restore();
}

/** A ridge of pointed ink-wash peaks from the left edge to `w`, filled down to `bottom`. */
export function ridge(
  ctx: Ctx,
  w: number,
  baseY: number,
  height: number,
  bottom: number,
  fill: string | ReturnType<Ctx["createLinearGradient"]>,
  rng: Rng,
): void {
  ctx.beginPath();
  ctx.moveTo(0, bottom);
  let x = -rng.range(0, 80);
  let valley = baseY - rng.range(0.05, 0.3) * height;
  ctx.lineTo(x, valley);
  while (x < w) {
    const step = rng.range(140, 280);
    const peakX = x + step * rng.range(0.35, 0.65);
    const peakY = baseY - rng.range(0.55, 1.25) * height;
    const nextX = x + step;
    const nextValley = baseY - rng.range(0.05, 0.3) * height;
    // Concave slopes meeting in a sharp peak, as brush-drawn mountains are.
    ctx.quadraticCurveTo(x + (peakX - x) * 0.7, valley - (valley - peakY) * 0.25, peakX, peakY);
    ctx.quadraticCurveTo(peakX + (nextX - peakX) * 0.3, nextValley - (nextValley - peakY) * 0.25, nextX, nextValley);
    x = nextX;
    valley = nextValley;
  }
  ctx.lineTo(w, bottom);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

/** Centred text with an optional outline, in the CJK font. */
export function text(
  ctx: Ctx,
  value: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  stroke?: string,
  strokeWidth = Math.max(2, size / 8),
): void {
  ctx.font = ArtFont.css(size);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  if (stroke) {
    ctx.lineJoin = "round";
    ctx.strokeStyle = stroke;
    ctx.lineWidth = strokeWidth;
    ctx.strokeText(value, x, y);
  }
  ctx.fillStyle = fill;
  ctx.fillText(value, x, y);
}

/**
 * A framed paper panel: a gold outer frame, a jade inner line and cloud marks in the corners.
 * `inset` leaves room around it for the frame's shadow.
 */
export function panel(ctx: Ctx, w: number, h: number, inset = 6, face: string = Palette.paper): void {
  const x = inset;
  const y = inset;
  const pw = w - inset * 2;
  const ph = h - inset * 2;
  ctx.save();
  ctx.shadowColor = withAlpha(Palette.ink, 0.45);
  ctx.shadowBlur = inset * 1.5;
  roundRect(ctx, x, y, pw, ph, 26);
  fillVertical(ctx, y, ph, [Palette.goldLight, Palette.gold, Palette.goldDark]);
  ctx.restore();
  roundRect(ctx, x + 8, y + 8, pw - 16, ph - 16, 20);
  fillVertical(ctx, y + 8, ph - 16, [face, Palette.paperDark]);
  roundRect(ctx, x + 18, y + 18, pw - 36, ph - 36, 14);
  ctx.strokeStyle = withAlpha(Palette.jade, 0.7);
  ctx.lineWidth = 3;
  ctx.stroke();
  const mark = Math.min(pw, ph) / 420;
  cloud(ctx, x + 46, y + 40, 0.35 * mark + 0.2, withAlpha(Palette.jadeLight, 0.55));
  cloud(ctx, x + pw - 60, y + ph - 34, 0.35 * mark + 0.2, withAlpha(Palette.jadeLight, 0.55));
}

/** A title ribbon with folded tails, centred at (cx, cy). */
export function ribbon(ctx: Ctx, cx: number, cy: number, w: number, h: number, tone: Tone): void {
  const x = cx - w / 2;
  const y = cy - h / 2;
  const tail = h * 0.7;
  ctx.fillStyle = tone.dark;
  for (const side of [-1, 1]) {
    const ex = side < 0 ? x : x + w;
    ctx.beginPath();
    ctx.moveTo(ex, y + h * 0.25);
    ctx.lineTo(ex - side * tail, y + h * 0.25);
    ctx.lineTo(ex - side * tail * 0.6, y + h * 0.75);
    ctx.lineTo(ex - side * tail, y + h * 1.2);
    ctx.lineTo(ex, y + h * 1.2);
    ctx.closePath();
    ctx.fill();
  }
  roundRect(ctx, x, y, w, h, h * 0.2);
  fillVertical(ctx, y, h, [tone.light, tone.base, tone.dark]);
  ctx.strokeStyle = Palette.goldLight;
  ctx.lineWidth = 2;
  roundRect(ctx, x + 5, y + 5, w - 10, h - 10, h * 0.15);
  ctx.stroke();
}

/** A pill button filling the canvas, in a tone; grey is the inactive form of every button. */
export function button(ctx: Ctx, w: number, h: number, tone: Tone): void {
  const r = h / 2;
  roundRect(ctx, 2, 4, w - 4, h - 6, r);
  ctx.fillStyle = tone.dark;
  ctx.fill();
  roundRect(ctx, 2, 2, w - 4, h - 8, r);
  fillVertical(ctx, 2, h - 8, [tone.light, tone.base, tone.base, tone.dark]);
  roundRect(ctx, 5, 5, w - 10, h - 14, r - 3);
  ctx.strokeStyle = withAlpha(Palette.white, 0.55);
  ctx.lineWidth = 2;
  ctx.stroke();
  roundRect(ctx, r * 0.5, 7, w - r, (h - 14) * 0.38, (h - 14) * 0.19);
  ctx.fillStyle = withAlpha(Palette.white, 0.28);
  ctx.fill();
}

/** A square seal stone with a character carved in it, centred at (cx, cy). */
export function seal(
  ctx: Ctx,
  cx: number,
  cy: number,
  size: number,
  glyph: string,
  tone: Tone = Tones.vermilion,
): void {
  const s = size;
  roundRect(ctx, cx - s / 2, cy - s / 2, s, s, s * 0.12);
  fillVertical(ctx, cy - s / 2, s, [tone.base, tone.dark]);
  ctx.strokeStyle = Palette.paper;
  ctx.lineWidth = Math.max(2, s * 0.05);
  roundRect(ctx, cx - s * 0.4, cy - s * 0.4, s * 0.8, s * 0.8, s * 0.06);
  ctx.stroke();
  text(ctx, glyph, cx, cy + s * 0.02, s * 0.58, Palette.paper);
}

/** A round icon base: a disc in a tone with a gold ring. */
export function disc(ctx: Ctx, cx: number, cy: number, r: number, tone: Tone): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
  g.addColorStop(0, tone.light);
  g.addColorStop(0.6, tone.base);
  g.addColorStop(1, tone.dark);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = Math.max(2, r * 0.1);
  ctx.strokeStyle = Palette.gold;
  ctx.stroke();
}

/** A four-pointed sparkle. */
export function sparkle(ctx: Ctx, cx: number, cy: number, r: number, colour: string): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy - r);
  ctx.quadraticCurveTo(cx, cy, cx + r, cy);
  ctx.quadraticCurveTo(cx, cy, cx, cy + r);
  ctx.quadraticCurveTo(cx, cy, cx - r, cy);
  ctx.quadraticCurveTo(cx, cy, cx, cy - r);
  ctx.fillStyle = colour;
  ctx.fill();
}

/** A jagged lightning bolt from (x0, y0) down to y1. */
export function bolt(
  ctx: Ctx,
  x0: number,
  y0: number,
  y1: number,
  spread: number,
  width: number,
  colour: string,
  rng: Rng,
): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  let x = x0;
  const steps = 9;
  for (let i = 1; i <= steps; i++) {
    x += rng.range(-spread, spread);
    ctx.lineTo(x, y0 + ((y1 - y0) * i) / steps);
  }
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
}

/*
 * Draws small icons straight onto a caller's canvas, scaled from the given width and height. Each
 * starts at the current origin, so a caller that wants one elsewhere translates first. Shapes are
 * layered from back to front, with glyphs over the body they belong to. The ticket brackets its
 * work with save and restore; the others leave changed fill, stroke or line settings on the
 * context, which later drawing has to set for itself.
 */
import { Palette, withAlpha } from "./Palette";
import { type Ctx, disc, fillVertical, glow, roundRect, sparkle, type Tone, Tones, text } from "./shapes";

/** A red envelope with its gold clasp, filling w × h. */
export function envelope(ctx: Ctx, w: number, h: number, glyph = ""): void {
  const x = w * 0.06;
  const y = h * 0.04;
  const ew = w - 2 * x;
  const eh = h - 2 * y;
  roundRect(ctx, x, y, ew, eh, ew * 0.12);
  fillVertical(ctx, y, eh, [Palette.vermilionLight, Palette.vermilion, Palette.vermilionDark]);
  // The flap's upper edge sits one corner radius below the top, clear of the rounded corners. Its
  // lower curve sags to 0.41 of the height, and the clasp centred at 0.42 covers that lowest
  // point.
  ctx.beginPath();
  ctx.moveTo(x, y + eh * 0.3);
  ctx.quadraticCurveTo(x + ew / 2, y + eh * 0.52, x + ew, y + eh * 0.3);
  ctx.lineTo(x + ew, y + ew * 0.12);
  ctx.lineTo(x, y + ew * 0.12);
  ctx.closePath();
  ctx.fillStyle = withAlpha(Palette.vermilionDark, 0.5);
  ctx.fill();
  const r = ew * 0.2;
  ctx.beginPath();
  ctx.arc(x + ew / 2, y + eh * 0.42, r, 0, Math.PI * 2);
  fillVertical(ctx, y + eh * 0.42 - r, 2 * r, [Palette.goldLight, Palette.gold, Palette.goldDark]);
  if (glyph) text(ctx, glyph, x + ew / 2, y + eh * 0.43, r * 1.2, Palette.vermilionDark);
}

/** A ticket stub with notched ends and a glyph. */
export function ticket(ctx: Ctx, w: number, h: number, tone: Tone, glyph: string): void {
  const x = w * 0.06;
  const y = h * 0.2;
  const tw = w - 2 * x;
  const th = h - 2 * y;
  ctx.save();
  // Shifts to the centre, turns and shifts back, so the ticket tilts about its own middle by
  // roughly ten degrees anticlockwise.
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-0.18);
  ctx.translate(-w / 2, -h / 2);
  roundRect(ctx, x, y, tw, th, th * 0.15);
  fillVertical(ctx, y, th, [tone.light, tone.base, tone.dark]);
  // This mode erases instead of painting: the circles centred on the two short edges each bite a
  // half-round notch down to transparency. It also erases anything drawn there earlier, so a
  // ticket belongs on an empty canvas. The normal mode must return before the tear line and glyph,
  // or they would be cut out as well.
  ctx.globalCompositeOperation = "destination-out";
  for (const ex of [x, x + tw]) {
    ctx.beginPath();
    ctx.arc(ex, y + th / 2, th * 0.18, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalCompositeOperation = "source-over";
  ctx.setLineDash([th * 0.08, th * 0.08]);
  ctx.strokeStyle = withAlpha(Palette.paper, 0.8);
  ctx.lineWidth = Math.max(1, th * 0.05);
  ctx.beginPath();
  ctx.moveTo(x + tw * 0.3, y + th * 0.12);
  ctx.lineTo(x + tw * 0.3, y + th * 0.88);
  ctx.stroke();
  // The dash pattern stays on the context until cleared and would break up any later stroke.
  ctx.setLineDash([]);
  text(ctx, glyph, x + tw * 0.64, y + th / 2, th * 0.62, Palette.paper, tone.dark, Math.max(1.5, th * 0.06));
  ctx.restore();
}

/** A drop of gathered energy with a glyph: the cultivation and comprehension icons. */
export function energyDrop(ctx: Ctx, w: number, h: number, tone: Tone, glyph: string): void {
  const cx = w / 2;
  const r = Math.min(w, h) * 0.36;
  // Places the round part so that its bottom ends 6% above the lower edge. At 100 × 100 the radius
  // is 36, the centre is at y = 58 and the bottom at 94.
  const cy = h - r - h * 0.06;
  glow(ctx, cx, cy, r * 1.35, tone.light, 0.5);
  ctx.beginPath();
  ctx.moveTo(cx, h * 0.04);
  // The second control point sits directly above the curve's end, so the side arrives vertically
  // and joins the circle without a corner. The arc then runs through the bottom, and the last
  // curve mirrors the first back to the tip.
  ctx.bezierCurveTo(cx + r * 0.5, cy - r * 0.9, cx + r, cy - r * 0.45, cx + r, cy);
  ctx.arc(cx, cy, r, 0, Math.PI);
  ctx.bezierCurveTo(cx - r, cy - r * 0.45, cx - r * 0.5, cy - r * 0.9, cx, h * 0.04);
  ctx.closePath();
  fillVertical(ctx, 0, h, [tone.light, tone.base, tone.dark]);
  ctx.lineWidth = Math.max(1.5, w * 0.04);
  ctx.strokeStyle = Palette.gold;
  ctx.stroke();
  text(ctx, glyph, cx, cy + r * 0.05, r * 1.15, Palette.paper, tone.dark, Math.max(1.5, r * 0.12));
}

/** A round badge with a glyph and an optional name ribbon below it. */
export function badge(ctx: Ctx, w: number, h: number, tone: Tone, glyph: string, label = ""): void {
  // A label reserves 22% of the height and moves the disc up. At 100 × 100 the radius drops from
  // 44 to 34.3 and the disc ends near y = 72.6, just above the ribbon's top at 74.
  const r = Math.min(w, h - (label ? h * 0.22 : 0)) * 0.44;
  const cx = w / 2;
  const cy = label ? r + h * 0.04 : h / 2;
  glow(ctx, cx, cy, r * 1.15, tone.light, 0.55);
  disc(ctx, cx, cy, r, tone);
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.8, 0, Math.PI * 2);
  ctx.strokeStyle = withAlpha(Palette.goldLight, 0.7);
  ctx.lineWidth = Math.max(1, r * 0.04);
  ctx.stroke();
  text(ctx, glyph, cx, cy + r * 0.04, r * (glyph.length > 1 ? 0.62 : 1.0), Palette.paper, tone.dark, r * 0.1);
  if (label) {
    const lh = h * 0.24;
    // The ribbon widens with the label but stops at 96% of the width: at 100 × 100 two characters
    // need 69.6, while four would need 115.2 and get 96. The text size does not shrink to match.
    const lw = Math.min(w * 0.96, label.length * lh * 0.95 + lh);
    roundRect(ctx, cx - lw / 2, h - lh - 2, lw, lh, lh / 2);
    fillVertical(ctx, h - lh - 2, lh, [Palette.goldLight, Palette.gold, Palette.goldDark]);
    text(ctx, label, cx, h - lh / 2 - 1, lh * 0.66, Palette.vermilionDark);
  }
}

/** A gold-rimmed round button holding a drawn mark: "back" arrow or "close" cross. */
export function markButton(ctx: Ctx, w: number, h: number, mark: "back" | "close", tone: Tone = Tones.vermilion): void {
  const r = Math.min(w, h) * 0.44;
  const cx = w / 2;
  const cy = h / 2;
  disc(ctx, cx, cy, r, tone);
  ctx.strokeStyle = Palette.paper;
  ctx.lineWidth = r * 0.22;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  if (mark === "back") {
    ctx.moveTo(cx + r * 0.15, cy - r * 0.45);
    ctx.lineTo(cx - r * 0.35, cy);
    ctx.lineTo(cx + r * 0.15, cy + r * 0.45);
  } else {
    // The cross is two separate strokes, so the second needs its own moveTo; without it a line
    // would join their ends.
    const k = r * 0.38;
    ctx.moveTo(cx - k, cy - k);
    ctx.lineTo(cx + k, cy + k);
    ctx.moveTo(cx + k, cy - k);
    ctx.lineTo(cx - k, cy + k);
  }
  ctx.stroke();
}

/** A tick mark. */
export function tick(ctx: Ctx, w: number, h: number, colour: string = Palette.jade): void {
  ctx.strokeStyle = Palette.paper;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  // The same tick is stroked twice, wide in paper and then narrower in the colour, which leaves a
  // pale border of 4.5% of the width on either side.
  for (const [width, colourNow] of [
    [w * 0.22, Palette.paper],
    [w * 0.13, colour],
  ] as const) {
    ctx.strokeStyle = colourNow;
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(w * 0.18, h * 0.52);
    ctx.lineTo(w * 0.42, h * 0.76);
    ctx.lineTo(w * 0.84, h * 0.24);
    ctx.stroke();
  }
}

/** Scattered sparkles, more with a higher `count`. */
export function sparkles(ctx: Ctx, w: number, h: number, count: number, colour: string): void {
  const spots: [number, number][] = [
    [0.18, 0.2],
    [0.82, 0.26],
    [0.78, 0.8],
    [0.2, 0.76],
    [0.5, 0.08],
    [0.92, 0.55],
  ];
  // A count above the six listed spots adds nothing, and zero or less draws none. Spots are used
  // in order, so the first four fall near the corners.
  for (let i = 0; i < Math.min(count, spots.length); i++) {
    const s = spots[i];
    if (s) sparkle(ctx, s[0] * w, s[1] * h, Math.min(w, h) * 0.08, colour);
  }
}

/** A round badge with a plus: "add one more" (a ticket, an invited friend). */
export function plusDisc(ctx: Ctx, w: number, h: number, tone: Tone, colour: string, lineWidth: number): void {
  // The radius comes from the width alone, while the plus spans 28% to 72% of each side, so the
  // proportions suit a square box.
  disc(ctx, w / 2, h / 2, w * 0.44, tone);
  ctx.strokeStyle = colour;
  ctx.lineWidth = lineWidth;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(w / 2, h * 0.28);
  ctx.lineTo(w / 2, h * 0.72);
  ctx.moveTo(w * 0.28, h / 2);
  ctx.lineTo(w * 0.72, h / 2);
  ctx.stroke();
}

/*
 * Draws the body pieces that pets are assembled from: shaded ovals, eyes, horns, ears, manes,
 * tails and surface patterns. The look decides which variant and colours are used, and missing
 * choices fall back to a default inside the function. Positions mostly scale with the width and
 * height given, while many sizes are fixed pixels, so a much smaller canvas would make those
 * details look heavy. The functions return nothing and mostly leave their stroke and fill settings
 * behind on the context.
 */
import { Palette, withAlpha } from "./Palette";
import { INK, type PetLook } from "./petLook";
import { type Ctx, cloud, glow, type Tone } from "./shapes";

export function blob(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, tone: Tone, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, rot, 0, Math.PI * 2);
  // The gradient runs straight down from cy - ry to cy + ry whatever the value of rot, so a tilted
  // oval is still lit from above.
  const g = ctx.createLinearGradient(0, cy - ry, 0, cy + ry);
  g.addColorStop(0, tone.light);
  g.addColorStop(0.5, tone.base);
  g.addColorStop(1, tone.dark);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  ctx.stroke();
}

export function eye(ctx: Ctx, x: number, y: number, r: number, iris: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = Palette.white;
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  // Iris and pupil are shifted to the right, giving a sideways gaze. With r = 10 the iris spans
  // from -4.7 to 7.7 around the centre, so it stays within the white.
  ctx.arc(x + r * 0.15, y, r * 0.62, 0, Math.PI * 2);
  ctx.fillStyle = iris;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x + r * 0.2, y, r * 0.3, 0, Math.PI * 2);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x - r * 0.1, y - r * 0.3, r * 0.2, 0, Math.PI * 2);
  ctx.fillStyle = Palette.white;
  ctx.fill();
}

/**
 * Horns grow upward from their base at (x, y), with s as the scale; the tallest kinds reach 0.9 s
 * above it. The type excludes undefined, so a caller must first check that the look has horns. The
 * chosen branch adds its lines to one shared path, which is stroked after the branches.
 */
export function hornShape(ctx: Ctx, kind: NonNullable<PetLook["horns"]>, x: number, y: number, s: number): void {
  ctx.lineCap = "round";
  ctx.strokeStyle = kind === "antlers" ? Palette.goldLight : Palette.gold;
  ctx.lineWidth = s * 0.09;
  ctx.beginPath();
  if (kind === "antlers") {
    for (const dx of [-0.15, 0.15]) {
      ctx.moveTo(x + dx * s, y);
      ctx.lineTo(x + dx * s * 1.6, y - s * 0.7);
      // The side branch starts on the main beam: halfway up, at 0.35 s, the beam's offset has
      // grown from 1 to 1.3 times dx. With s = 100 the right beam runs from 15 to 24 pixels out,
      // and this branch leaves it at 19.5 and ends at 45.
      ctx.moveTo(x + dx * s * 1.3, y - s * 0.35);
      ctx.lineTo(x + dx * s * 3, y - s * 0.55);
      ctx.moveTo(x + dx * s * 1.5, y - s * 0.6);
      ctx.lineTo(x + dx * s * 0.5, y - s * 0.9);
    }
  } else if (kind === "curved") {
    for (const dx of [-0.12, 0.12]) {
      ctx.moveTo(x + dx * s, y);
      ctx.quadraticCurveTo(x + dx * s * 4, y - s * 0.5, x + dx * s * 1.2, y - s * 0.9);
    }
  } else if (kind === "horn") {
    ctx.moveTo(x, y);
    ctx.lineTo(x + s * 0.1, y - s * 0.6);
  } else {
    for (const dx of [-0.14, 0.14]) {
      ctx.moveTo(x + dx * s, y);
      ctx.quadraticCurveTo(x + dx * s * 2.5, y - s * 0.3, x + dx * s * 1.6, y - s * 0.6);
    }
  }
  ctx.stroke();
  // The same path is stroked again, so the ink becomes a thin line along the middle of the wider
  // gold stroke.
  ctx.strokeStyle = INK;
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

export function earShape(ctx: Ctx, look: PetLook, w: number, h: number): void {
  const kind = look.ears ?? "pointed";
  const t = look.tone;
  // This factor affects the triangular ears alone: "big" makes them 69 pixels tall where "pointed"
  // gives 46. Round ears keep their radius of 16.
  const r = kind === "big" ? 1.5 : 1;
  for (const dx of [0.28, 0.46]) {
    ctx.beginPath();
    if (kind === "round") {
      ctx.arc(w * dx, h * 0.38, 16, 0, Math.PI * 2);
    } else {
      ctx.moveTo(w * dx - 14 * r, h * 0.44);
      ctx.lineTo(w * dx + 2, h * 0.44 - 46 * r);
      ctx.lineTo(w * dx + 16 * r, h * 0.44);
      ctx.closePath();
    }
    ctx.fillStyle = t.base;
    ctx.fill();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    ctx.stroke();
  }
}

export function maneShape(ctx: Ctx, look: PetLook, w: number, h: number): void {
  ctx.beginPath();
  for (let i = 0; i < 7; i++) {
    // The seven spikes fan clockwise from 126 degrees, at the lower left, over the top to about
    // 299. The sixth, at i = 5, points straight up because 0.7 + 5 * 0.16 is 1.5.
    const a = Math.PI * (0.7 + i * 0.16);
    // Starting again at the hub makes a separate triangle of each spike. The fill closes it by
    // itself, but the stroke leaves the edge back to the hub without a line.
    ctx.moveTo(w * 0.42, h * 0.6);
    ctx.lineTo(w * 0.42 + Math.cos(a) * w * 0.42, h * 0.6 + Math.sin(a) * h * 0.42);
    ctx.lineTo(w * 0.42 + Math.cos(a + 0.18) * w * 0.3, h * 0.6 + Math.sin(a + 0.18) * h * 0.3);
  }
  ctx.fillStyle = look.tail === "flame" ? Palette.vermilionLight : look.tone.dark;
  ctx.fill();
  ctx.strokeStyle = withAlpha(INK, 0.6);
  ctx.lineWidth = 2;
  ctx.stroke();
}

export function tailShape(ctx: Ctx, look: PetLook, w: number, h: number): void {
  const t = look.tone;
  // The tails are rooted near the right edge and mostly sweep up to the left, so the piece must be
  // placed with that side against the body. An unset tail is drawn as "thin" by the default
  // branch.
  switch (look.tail ?? "thin") {
    case "fox":
    case "plume": {
      ctx.beginPath();
      ctx.moveTo(w * 0.9, h * 0.85);
      ctx.quadraticCurveTo(w * 0.1, h * 0.9, w * 0.12, h * 0.2);
      ctx.quadraticCurveTo(w * 0.5, h * 0.35, w * 0.95, h * 0.75);
      ctx.closePath();
      const g = ctx.createLinearGradient(w, h, 0, 0);
      g.addColorStop(0, t.base);
      g.addColorStop(0.7, t.light);
      // Fox and plume share one outline and differ in this tip colour alone.
      g.addColorStop(1, look.tail === "fox" ? Palette.white : look.belly);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.strokeStyle = INK;
      ctx.lineWidth = 3;
      ctx.stroke();
      break;
    }
    case "flame": {
      glow(ctx, w * 0.4, h * 0.5, w * 0.4, Palette.goldLight, 0.6);
      // The larger red flame comes first and the gold one lies on top. With k = 1 the tip is at
      // (0.1 w, 0.1 h); with k = 0.6 it draws in to (0.26 w, 0.3 h).
      for (const [c, k] of [
        [Palette.vermilion, 1],
        [Palette.gold, 0.6],
      ] as const) {
        ctx.beginPath();
        ctx.moveTo(w * 0.92, h * 0.86);
        ctx.quadraticCurveTo(w * (0.5 - 0.3 * k), h * 0.9, w * (0.5 - 0.4 * k), h * (0.6 - 0.5 * k));
        ctx.quadraticCurveTo(w * 0.6, h * 0.5, w * 0.95, h * 0.78);
        ctx.closePath();
        ctx.fillStyle = c;
        ctx.fill();
      }
      break;
    }
    case "short":
      blob(ctx, w * 0.8, h * 0.75, 16, 12, t);
      break;
    case "spiky": {
      ctx.beginPath();
      ctx.moveTo(w * 0.95, h * 0.85);
      ctx.quadraticCurveTo(w * 0.4, h * 0.9, w * 0.15, h * 0.45);
      ctx.strokeStyle = t.dark;
      ctx.lineWidth = 12;
      ctx.lineCap = "round";
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(w * 0.05, h * 0.3);
      ctx.lineTo(w * 0.28, h * 0.42);
      ctx.lineTo(w * 0.12, h * 0.58);
      ctx.closePath();
      ctx.fillStyle = Palette.vermilion;
      ctx.fill();
      break;
    }
    default: {
      ctx.beginPath();
      ctx.moveTo(w * 0.95, h * 0.85);
      ctx.quadraticCurveTo(w * 0.5, h * 0.95, w * 0.3, h * 0.45);
      ctx.strokeStyle = t.dark;
      ctx.lineWidth = 8;
      ctx.lineCap = "round";
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(w * 0.3, h * 0.42, 10, 16, 0.3, 0, Math.PI * 2);
      ctx.fillStyle = look.belly;
      ctx.fill();
    }
  }
}

export function marks(ctx: Ctx, look: PetLook, w: number, h: number): void {
  // The clip keeps patterns inside the oval, and restore is what lifts it again, so the pair must
  // stay balanced. Looks without a pattern here, such as "mane" or "whiskers", pass through and
  // draw nothing.
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w * 0.45, h * 0.4, 0, 0, Math.PI * 2);
  ctx.clip();
  switch (look.marks) {
    case "stripes":
      ctx.strokeStyle = INK;
      ctx.lineWidth = 7;
      // The step is fixed, so a wider body gets more stripes. With w = 180 they start at 36, 62,
      // 88, 114 and 140, the next being past the limit of 153.
      for (let x = w * 0.2; x < w * 0.85; x += 26) {
        ctx.beginPath();
        ctx.moveTo(x, h * 0.1);
        ctx.quadraticCurveTo(x + 10, h * 0.35, x - 4, h * 0.55);
        ctx.stroke();
      }
      break;
    case "spots":
      ctx.fillStyle = withAlpha(Palette.white, 0.8);
      for (const [x, y] of [
        [0.3, 0.3],
        [0.45, 0.4],
        [0.6, 0.28],
        [0.72, 0.42],
        [0.38, 0.52],
      ]) {
        ctx.beginPath();
        ctx.arc(w * (x ?? 0), h * (y ?? 0), 7, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    case "coins":
      for (const [x, y] of [
        [0.35, 0.35],
        [0.55, 0.3],
        [0.7, 0.45],
      ]) {
        ctx.beginPath();
        ctx.arc(w * (x ?? 0), h * (y ?? 0), 12, 0, Math.PI * 2);
        ctx.fillStyle = Palette.goldLight;
        ctx.fill();
        ctx.strokeStyle = Palette.goldDark;
        ctx.lineWidth = 3;
        ctx.strokeRect(w * (x ?? 0) - 4, h * (y ?? 0) - 4, 8, 8);
      }
      break;
    case "clouds":
      cloud(ctx, w * 0.35, h * 0.4, 0.4, withAlpha(Palette.white, 0.6));
      cloud(ctx, w * 0.65, h * 0.55, 0.3, withAlpha(Palette.white, 0.5));
      break;
    default:
  }
  ctx.restore();
  // Quills stick out beyond the oval, so they are drawn after restore has removed the clip.
  if (look.marks === "quills") {
    ctx.strokeStyle = INK;
    ctx.lineCap = "round";
    for (let i = 0; i < 12; i++) {
      // The angles run from 1.05 to 1.875 times pi, which is the upper side because y grows
      // downward. At i = 6 the quill points straight up: with h = 300 its root is at y = 48 and
      // its tip at 8, so a much lower canvas would cut it off.
      const a = Math.PI * (1.05 + i * 0.075);
      const x = w / 2 + Math.cos(a) * w * 0.38;
      const y = h / 2 + Math.sin(a) * h * 0.34;
      ctx.lineWidth = 5;
      ctx.strokeStyle = i % 2 ? Palette.paper : INK;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + Math.cos(a) * 40, y + Math.sin(a) * 40);
      ctx.stroke();
    }
  }
}

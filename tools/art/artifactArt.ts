/*
 * Describes the board images as recipes whose drawing happens later, when a writer calls each
 * `draw`. For artifacts the level is split into a form and a grade: the form picks the shape
 * function, while the grade picks the tone and the strength of the glow, ring and sparkles around
 * it. Pearls and the stone take their colours from ElementHues instead. Shapes are laid out in
 * fractions of the canvas side and painted back to front on one shared context, so the order of
 * the calls decides what covers what.
 */
import { type ArtRecipe, art } from "./ArtRecipe";
import { sparkles } from "./icons";
import { sword } from "./motifs";
import { ElementHues, Palette, withAlpha } from "./Palette";
import { type Ctx, fillVertical, glow, roundRect, type Tone, Tones, text } from "./shapes";

const SIZE = 120;

/** The five grades an artifact passes through, every six levels: bronze, jade, gold, vermilion, dusk. */
const GRADES: readonly Tone[] = [
  { dark: "#5a3b1e", base: "#a0703c", light: "#e2b98a" },
  Tones.jade,
  Tones.gold,
  Tones.vermilion,
  Tones.dusk,
];

/**
 * Shapes paint on a square of side `s` and take their main colours from the tone, so one function
 * serves all five grades.
 */
type Shape = (ctx: Ctx, s: number, tone: Tone) => void;

/** Six artifact forms in turn: sword, bell, mirror, gourd, seal, pagoda. */
const SHAPES: readonly Shape[] = [(ctx, s, tone) => sword(ctx, s, s, tone), bell, mirror, gourd, stamp, pagoda];

/** Where an artifact of a level stands: its form and its grade. */
export function artifactLook(level: number): { shape: number; grade: number } {
  // Levels outside 1 to 30 are clamped to the nearest end. Level 14 gives i = 13, hence shape 1
  // (bell) and grade 2 (gold).
  const i = Math.max(0, Math.min(29, level - 1));
  return { shape: i % 6, grade: Math.floor(i / 6) };
}

/**
 * The 36 board images "lq/lq_NN.png" by seat code: artifacts 1 to 30, each grade framed more
 * richly (halo, ring, sparkles); the five elemental pearls 31 to 35; the five-colour stone 36.
 */
export function artifactArt(): ArtRecipe[] {
  const specs: ArtRecipe[] = [];
  for (let level = 1; level <= 30; level++) {
    specs.push(
      art(`lq/lq_${String(level).padStart(2, "0")}.png`, SIZE, SIZE, (ctx, w) => {
        // Runs only when the recipe is drawn; `level` is bound afresh in each turn of the loop, so
        // each closure keeps its own.
        const { shape, grade } = artifactLook(level);
        const tone = GRADES[grade] ?? Tones.jade;
        // The size factor grows from 0.36 at grade 0 to 0.48 at grade 4, or 57.6 of the 60 pixels
        // between centre and edge, and the last argument from 0.25 to 0.73.
        glow(ctx, w / 2, w / 2, w * (0.36 + grade * 0.03), tone.light, 0.25 + grade * 0.12);
        if (grade >= 2) haloRing(ctx, w, tone, grade);
        const draw = SHAPES[shape];
        if (draw) draw(ctx, w, tone);
        // The last level of a grade gets one more than the rest of it: level 29 passes 4, level 30
        // passes 5.
        sparkles(ctx, w, w, grade + (level % 6 === 0 ? 1 : 0), withAlpha(Palette.white, 0.9));
      }),
    );
  }
  // The order of ElementHues fixes which hue gets which seat code, so reordering that list would
  // swap the pictures of 31 to 35.
  ElementHues.forEach((hue, i) => {
    specs.push(art(`lq/lq_${31 + i}.png`, SIZE, SIZE, (ctx, w) => pearl(ctx, w, hue)));
  });
  specs.push(art("lq/lq_36.png", SIZE, SIZE, (ctx, w) => fiveColourStone(ctx, w)));
  return specs;
}

function haloRing(ctx: Ctx, s: number, tone: Tone, grade: number): void {
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s * 0.44, 0, Math.PI * 2);
  ctx.strokeStyle = withAlpha(tone.light, 0.7);
  ctx.lineWidth = 2 + grade;
  // Solid at grade 2, dashed from grade 3 on.
  ctx.setLineDash(grade >= 3 ? [6, 5] : []);
  ctx.stroke();
  // The dash pattern stays on the context, and the shape drawn next would otherwise get dashed
  // outlines.
  ctx.setLineDash([]);
}

function bell(ctx: Ctx, s: number, tone: Tone): void {
  const cx = s / 2;
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.16, s * 0.26);
  ctx.quadraticCurveTo(cx - s * 0.2, s * 0.62, cx - s * 0.32, s * 0.76);
  ctx.lineTo(cx + s * 0.32, s * 0.76);
  ctx.quadraticCurveTo(cx + s * 0.2, s * 0.62, cx + s * 0.16, s * 0.26);
  ctx.closePath();
  fillVertical(ctx, s * 0.26, s * 0.5, [tone.light, tone.base, tone.dark]);
  ctx.strokeStyle = tone.dark;
  ctx.lineWidth = 2;
  // Filling does not use up the path, so this outlines the same body.
  ctx.stroke();
  ctx.fillStyle = tone.dark;
  roundRect(ctx, cx - s * 0.07, s * 0.16, s * 0.14, s * 0.1, 4);
  ctx.fill();
  for (const y of [0.4, 0.55]) {
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.19, s * y);
    ctx.lineTo(cx + s * 0.19, s * y);
    ctx.strokeStyle = withAlpha(Palette.paper, 0.6);
    ctx.stroke();
  }
  // The clapper's top, at 0.75, overlaps the rim at 0.76, so it seems to hang from the bell.
  ctx.beginPath();
  ctx.arc(cx, s * 0.8, s * 0.05, 0, Math.PI * 2);
  ctx.fillStyle = tone.dark;
  ctx.fill();
}

function mirror(ctx: Ctx, s: number, tone: Tone): void {
  const c = s / 2;
  ctx.beginPath();
  ctx.arc(c, c, s * 0.32, 0, Math.PI * 2);
  fillVertical(ctx, c - s * 0.32, s * 0.64, [tone.light, tone.base, tone.dark]);
  ctx.beginPath();
  ctx.arc(c, c, s * 0.24, 0, Math.PI * 2);
  // The light runs from the upper left to the lower right, which makes the face look polished.
  const g = ctx.createLinearGradient(c - s * 0.2, c - s * 0.2, c + s * 0.2, c + s * 0.2);
  g.addColorStop(0, Palette.white);
  g.addColorStop(1, Palette.mistDeep);
  ctx.fillStyle = g;
  ctx.fill();
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    ctx.beginPath();
    // The studs sit at 0.28, midway between the face's edge at 0.24 and the rim's at 0.32.
    ctx.arc(c + Math.cos(a) * s * 0.28, c + Math.sin(a) * s * 0.28, s * 0.025, 0, Math.PI * 2);
    ctx.fillStyle = tone.dark;
    ctx.fill();
  }
  text(ctx, "☯", c, c, s * 0.2, withAlpha(Palette.ink, 0.6));
}

function gourd(ctx: Ctx, s: number, tone: Tone): void {
  const c = s / 2;
  ctx.beginPath();
  ctx.arc(c, s * 0.62, s * 0.2, 0, Math.PI * 2);
  // Moves to where the second circle starts; without this, arc would join it to the first circle
  // with a straight line. Both bulbs stay in one path and share a single gradient.
  ctx.moveTo(c + s * 0.13, s * 0.36);
  ctx.arc(c, s * 0.36, s * 0.13, 0, Math.PI * 2);
  fillVertical(ctx, s * 0.22, s * 0.6, [tone.light, tone.base, tone.dark]);
  ctx.fillStyle = Palette.vermilion;
  // Painted over the waist, where the two bulbs meet.
  ctx.fillRect(c - s * 0.1, s * 0.46, s * 0.2, s * 0.04);
  ctx.fillStyle = tone.dark;
  roundRect(ctx, c - s * 0.04, s * 0.14, s * 0.08, s * 0.1, 3);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(c - s * 0.08, s * 0.58, s * 0.05, s * 0.08, -0.3, 0, Math.PI * 2);
  ctx.fillStyle = withAlpha(Palette.white, 0.4);
  ctx.fill();
}

function stamp(ctx: Ctx, s: number, tone: Tone): void {
  const c = s / 2;
  roundRect(ctx, c - s * 0.26, s * 0.46, s * 0.52, s * 0.32, 6);
  fillVertical(ctx, s * 0.46, s * 0.32, [tone.light, tone.base, tone.dark]);
  ctx.beginPath();
  // The handle starts at 0.46, the top edge of the block, so the two join without a gap.
  ctx.moveTo(c - s * 0.12, s * 0.46);
  ctx.quadraticCurveTo(c - s * 0.14, s * 0.24, c, s * 0.2);
  ctx.quadraticCurveTo(c + s * 0.14, s * 0.24, c + s * 0.12, s * 0.46);
  ctx.closePath();
  ctx.fillStyle = tone.dark;
  ctx.fill();
  text(ctx, "印", c, s * 0.62, s * 0.2, Palette.paper);
}

function pagoda(ctx: Ctx, s: number, tone: Tone): void {
  const c = s / 2;
  for (let i = 0; i < 4; i++) {
    // Storeys go from the ground up, 0.14 apart. A roof takes 0.06 and the wall above it 0.08, so
    // the next roof's eaves rest exactly on that wall.
    const y = s * (0.78 - i * 0.14);
    const half = s * (0.3 - i * 0.055);
    ctx.beginPath();
    // The 6-pixel overhang is fixed and does not scale with `s`.
    ctx.moveTo(c - half - 6, y);
    ctx.quadraticCurveTo(c, y - s * 0.05, c + half + 6, y);
    ctx.lineTo(c + half * 0.7, y - s * 0.06);
    ctx.lineTo(c - half * 0.7, y - s * 0.06);
    ctx.closePath();
    ctx.fillStyle = tone.dark;
    ctx.fill();
    ctx.fillStyle = tone.base;
    ctx.fillRect(c - half * 0.6, y - s * 0.14, half * 1.2, s * 0.08);
  }
  // The spire comes last because its lower part lies over the top storey's wall, which spans 0.22
  // to 0.30.
  ctx.beginPath();
  ctx.moveTo(c, s * 0.12);
  ctx.lineTo(c + 5, s * 0.3);
  ctx.lineTo(c - 5, s * 0.3);
  ctx.closePath();
  ctx.fillStyle = tone.light;
  ctx.fill();
}

function pearl(ctx: Ctx, s: number, hue: (typeof ElementHues)[number]): void {
  const c = s / 2;
  glow(ctx, c, c, s / 2, hue.light, 0.9);
  ctx.beginPath();
  ctx.arc(c, c, s * 0.3, 0, Math.PI * 2);
  // The inner circle is shifted up and left for an off-centre highlight, while the outer one
  // matches the pearl's edge, so the dark tone falls on the rim.
  const g = ctx.createRadialGradient(c - s * 0.1, c - s * 0.1, s * 0.03, c, c, s * 0.3);
  g.addColorStop(0, Palette.white);
  g.addColorStop(0.35, hue.light);
  g.addColorStop(0.75, hue.base);
  g.addColorStop(1, hue.dark);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = Palette.gold;
  ctx.lineWidth = 3;
  ctx.stroke();
  text(ctx, hue.name, c, c + 2, s * 0.3, Palette.white, hue.dark, 4);
  sparkles(ctx, s, s, 4, withAlpha(Palette.white, 0.9));
}

function fiveColourStone(ctx: Ctx, s: number): void {
  const c = s / 2;
  glow(ctx, c, c, s / 2, Palette.goldLight, 0.9);
  const r = s * 0.34;
  const points = ElementHues.map((_, i) => {
    // Corners start at the top (-90°) and follow every 72°.
    const a = -Math.PI / 2 + (i * Math.PI * 2) / 5;
    return [c + Math.cos(a) * r, c + Math.sin(a) * r] as const;
  });
  ElementHues.forEach((hue, i) => {
    const p = points[i];
    // The remainder wraps the fifth facet back to the first corner; the 5 here and in the angle
    // must match the number of hues.
    const q = points[(i + 1) % 5];
    if (!p || !q) return;
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.lineTo(p[0], p[1]);
    ctx.lineTo(q[0], q[1]);
    ctx.closePath();
    // Shades from the centre to the middle of the facet's outer edge, so the light tones meet in
    // the heart of the stone.
    const g = ctx.createLinearGradient(c, c, (p[0] + q[0]) / 2, (p[1] + q[1]) / 2);
    g.addColorStop(0, hue.light);
    g.addColorStop(1, hue.base);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = withAlpha(Palette.white, 0.7);
    ctx.lineWidth = 1.5;
    ctx.stroke();
  });
  // The gold outline is drawn after the facets so that their white edges do not cover it.
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
  ctx.strokeStyle = Palette.gold;
  ctx.lineWidth = 4;
  ctx.stroke();
  sparkles(ctx, s, s, 6, Palette.white);
}

import { Palette, withAlpha } from "./Palette";
import { Rng } from "./Rng";
import { bolt, type Ctx, cloud, glow, ridge } from "./shapes";

/** The moods of the full-screen backgrounds. */
export type Mood = "dawn" | "valley" | "storm" | "dusk" | "cave" | "mist";

interface MoodColours {
  sky: string[];
  far: string;
  near: string;
  cloud: string;
  /**
   * Null leaves out both the disc and its glow, as in storm and mist.
   */
  orb: string | null;
}

const MOODS: Record<Mood, MoodColours> = {
  dawn: {
    sky: ["#20364a", "#5f7f8f", "#f0c98a"],
    far: "#5d7d86",
    near: "#24403f",
    cloud: "#fdf4e0",
    orb: Palette.goldLight,
  },
  valley: { sky: ["#8fc8c0", "#d8ece4", "#f6efd9"], far: "#8db9ad", near: "#3f7f6d", cloud: "#ffffff", orb: "#fff6d8" },
  storm: { sky: ["#120c20", "#2f2250", "#4d3a6e"], far: "#2d2446", near: "#140f22", cloud: "#6e5c92", orb: null },
  dusk: { sky: ["#34244f", "#a0577a", "#efb07a"], far: "#6d4b6e", near: "#2e2236", cloud: "#f4d2c0", orb: "#ffd9a0" },
  cave: { sky: ["#0f2326", "#1f4a47", "#3f6e5e"], far: "#264b46", near: "#102422", cloud: "#8fc3b3", orb: "#d8fff0" },
  mist: { sky: ["#d9e8e2", "#f3efe1", "#f8f3e6"], far: "#b9d1c9", near: "#86aa9f", cloud: "#ffffff", orb: null },
};

/** The part of a picture a screen shows first: its left edge and width in the picture. */
export interface FirstView {
  x: number;
  width: number;
}

/**
 * An ink-wash landscape filling the canvas: a sky gradient, a sun or moon, three mountain
 * ridges fading into mist and drifting clouds. The same seed gives the same picture. A picture
 * wider than a screen names the part a screen shows first: the one sun or moon stands in it at
 * a screen's size, and the clouds spread over the whole width.
 */
export function landscape(
  ctx: Ctx,
  w: number,
  h: number,
  mood: Mood,
  seed: string,
  view: FirstView = { x: 0, width: w },
): void {
  const m = MOODS[mood];
  const rng = new Rng(seed);
  const screens = w / view.width;
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  m.sky.forEach((c, i) => {
    g.addColorStop(i / (m.sky.length - 1), c);
  });
  ctx.fillStyle = g;
  ctx.fill();
  if (m.orb) {
    const orbX = view.x + view.width * 0.72;
    glow(ctx, orbX, h * 0.16, view.width * 0.32, m.orb, 0.6);
    ctx.beginPath();
    ctx.arc(orbX, h * 0.16, view.width * 0.08, 0, Math.PI * 2);
    ctx.fillStyle = withAlpha(m.orb, 0.95);
    ctx.fill();
  }
  if (mood === "storm") {
    for (let i = 0; i < 3; i++) {
      bolt(ctx, w * (0.2 + 0.3 * i), 0, h * rng.range(0.25, 0.4), 30, 4, withAlpha(Palette.duskLight, 0.7), rng);
    }
  }
  for (let i = 0; i < Math.round(5 * screens); i++) {
    cloud(
      ctx,
      rng.range(-40, w),
      rng.range(h * 0.05, h * 0.35),
      rng.range(0.8, 1.6),
      withAlpha(m.cloud, rng.range(0.35, 0.7)),
    );
  }
  ridge(ctx, w, h * 0.5, h * 0.14, h, withAlpha(m.far, 0.55), rng);
  ridge(ctx, w, h * 0.62, h * 0.12, h, withAlpha(m.far, 0.85), rng);
  mistBand(ctx, w, h * 0.64, h * 0.06, m.cloud);
  ridge(ctx, w, h * 0.8, h * 0.1, h, m.near, rng);
  mistBand(ctx, w, h * 0.86, h * 0.08, m.cloud);
  for (let i = 0; i < Math.round(3 * screens); i++) {
    cloud(ctx, rng.range(-40, w), rng.range(h * 0.55, h * 0.9), rng.range(1, 1.8), withAlpha(m.cloud, 0.5));
  }
}

function mistBand(ctx: Ctx, w: number, y: number, h: number, colour: string): void {
  // Here h is half the band's height: the mist is densest at y and fades to nothing at y - h and y
  // + h.
  const g = ctx.createLinearGradient(0, y - h, 0, y + h);
  g.addColorStop(0, withAlpha(colour, 0));
  g.addColorStop(0.5, withAlpha(colour, 0.45));
  g.addColorStop(1, withAlpha(colour, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, y - h, w, h * 2);
}

/**
 * A sky of far peaks, mist and clouds that repeats top to bottom without a seam, for a screen
 * that stacks copies of one picture under each other: every shape is drawn again one picture
 * height above and below, so what leaves the bottom edge comes back in at the top.
 */
export function cloudSea(ctx: Ctx, w: number, h: number, mood: Mood, seed: string): void {
  const m = MOODS[mood];
  const rng = new Rng(seed);
  ctx.fillStyle = m.sky[1] ?? m.cloud;
  ctx.fillRect(0, 0, w, h);
  const bands = 3;
  for (let i = 0; i < bands; i++) {
    const y = ((i + rng.range(0.2, 0.8)) * h) / bands;
    const rise = h * 0.15;
    const foot = h * 0.1;
    for (const dy of [-h, 0, h]) {
      // Far peaks standing in mist: solid at their tops, gone at their feet.
      const fill = ctx.createLinearGradient(0, y + dy - rise * 1.25, 0, y + dy + foot);
      fill.addColorStop(0, withAlpha(m.far, 0.55));
      fill.addColorStop(1, withAlpha(m.far, 0));
      // Each copy draws from the same seed, so the three are one shape.
      ridge(ctx, w, y + dy, rise, y + dy + foot, fill, new Rng(`${seed}-ridge-${i}`));
    }
  }
  for (let i = 0; i < 12; i++) {
    const x = rng.range(-60, w);
    const y = rng.range(0, h);
    const scale = rng.range(0.8, 1.9);
    const fill = withAlpha(m.cloud, rng.range(0.45, 0.85));
    for (const dy of [-h, 0, h]) cloud(ctx, x, y + dy, scale, fill);
  }
}

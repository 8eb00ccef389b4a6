/*
 * Paints a whole background in one pass from a mood's colour set and a seed. The mood picks a row
 * of MOODS, and the picture is then built from back to front, so whatever is drawn later covers or
 * veils what lies behind it. A single random stream runs through bolts, clouds and ridges in turn,
 * which makes the order of the calls part of the picture: a new draw in the middle shifts
 * everything after it.
 */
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

/**
 * An ink-wash landscape filling the canvas: a sky gradient, a sun or moon, three mountain
 * ridges fading into mist and drifting clouds. The same seed gives the same picture.
 */
export function landscape(ctx: Ctx, w: number, h: number, mood: Mood, seed: string): void {
  const m = MOODS[mood];
  const rng = new Rng(seed);
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  m.sky.forEach((c, i) => {
    // Spreads the colours evenly: three give stops at 0, 0.5 and 1. A sky needs at least two
    // colours, since one would make 0 / 0.
    g.addColorStop(i / (m.sky.length - 1), c);
  });
  ctx.fillStyle = g;
  ctx.fill();
  if (m.orb) {
    glow(ctx, w * 0.72, h * 0.16, w * 0.32, m.orb, 0.6);
    ctx.beginPath();
    ctx.arc(w * 0.72, h * 0.16, w * 0.08, 0, Math.PI * 2);
    ctx.fillStyle = withAlpha(m.orb, 0.95);
    ctx.fill();
  }
  if (mood === "storm") {
    for (let i = 0; i < 3; i++) {
      // The bolts start at 0.2, 0.5 and 0.8 of the width, so at 150, 375 and 600 on a 750 px
      // canvas.
      bolt(ctx, w * (0.2 + 0.3 * i), 0, h * rng.range(0.25, 0.4), 30, 4, withAlpha(Palette.duskLight, 0.7), rng);
    }
  }
  for (let i = 0; i < 5; i++) {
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
  // Comes after the two far ridges and before the near one, so it veils only the far ones.
  mistBand(ctx, w, h * 0.64, h * 0.06, m.cloud);
  ridge(ctx, w, h * 0.8, h * 0.1, h, m.near, rng);
  mistBand(ctx, w, h * 0.86, h * 0.08, m.cloud);
  for (let i = 0; i < 3; i++) {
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

import { type ArtRecipe, art, FRAME_STEP, numbered } from "./ArtRecipe";
import {
  cloudPuff,
  drift,
  type Effect,
  flames,
  impact,
  lightning,
  pillar,
  ringBurst,
  seatGlow,
  shatter,
  slash,
  triumph,
  turningSparks,
  wings,
} from "./effects";
import { Palette } from "./Palette";
import { stickPot } from "./screenArt";
import { type Ctx, glow, rays, Tones, text } from "./shapes";

/** A frame animation drawn frame by frame: loose images at their own paths. */
export interface FrameSequence {
  paths: string[];
  w: number;
  h: number;
  effect: Effect;
  /** Plays in a loop: its last frame leads back into its first. */
  loop?: boolean;
  /**
   * A picture larger than the effect, with the effect's w × h box at (x, y) in it: for an
   * animation that its screen places at a fixed point (such as a panel's top-left corner) but
   * that must show over the middle of the screen.
   */
  canvas?: { w: number; h: number; x: number; y: number };
}

/** A frame animation packed on a sheet: "res/atlas/" + name + ".atlas" beside its sheet. */
export interface AtlasAnimation {
  name: string;
  count: number;
  w: number;
  h: number;
  effect: Effect;
  loop?: boolean;
}

function glyph(ctx: Ctx, g: string, x: number, y: number, s: number, a: number): void {
  ctx.globalAlpha = a;
  text(ctx, g, x, y, s, Palette.goldLight, Palette.vermilionDark, s / 10);
  ctx.globalAlpha = 1;
}

/** The shared animations that play image lists, with the paths the game names. */
export function frameSequences(): FrameSequence[] {
  return [
    // The tribulation panels play these from x -135 (success) and (157, -170) (failure) of a
    // full-screen box: the pictures are wide enough that the effect stands at the screen's
    // middle, over the top of the panel, on short and tall phones alike.
    {
      paths: numbered("ani_dj_cg/dj_", 1, 19, 2),
      w: 300,
      h: 300,
      effect: triumph(Tones.gold, "成", glyph),
      canvas: { w: 1020, h: 460, x: 360, y: 140 },
    },
    {
      paths: numbered("ani_dj_sb/djsb_", 1, 7, 1),
      w: 300,
      h: 300,
      effect: shatter(),
      canvas: { w: 436, h: 820, x: 68, y: 500 },
    },
    // The tribulation hangs this from (375, 0) by a pivot of (371, 0): 742 wide, it strikes the middle.
    { paths: numbered("lei/elc_", 1, 7, 5), w: 742, h: 480, effect: lightning(Tones.dusk, "lei") },
    { paths: numbered("level_up/wing_", 0, 7, 4), w: 400, h: 210, effect: wings() },
    { paths: numbered("ani_sj/sj_", 1, 8, 2), w: 270, h: 360, effect: pillar(Tones.jade) },
    {
      paths: numbered("cq_ani/cq_", 0, 42, 2),
      w: 200,
      h: 250,
      // Shakes for most of the play, then one stick rises out of the pot.
      effect: (ctx, w, h, t) => {
        const shaking = t < 0.75;
        stickPot(ctx, w, h, shaking ? Math.sin(t * Math.PI * 16) * (1 - t) : 0, shaking ? 0 : (t - 0.75) / 0.25);
      },
    },
    {
      paths: Array.from({ length: 7 }, (_, i) => `seat_light/circle_${String(i).padStart(4, "0")}_${i + 1}.png`),
      w: 240,
      h: 96,
      effect: seatGlow(Tones.jade),
      loop: true,
    },
    { paths: numbered("ani_fs/fs_reward_", 1, 8, 2), w: 200, h: 200, effect: turningSparks(Tones.gold), loop: true },
    {
      // There is no seventh flash image.
      paths: [
        "ani_lt/lt_1.png",
        "ani_lt/lt_2.png",
        "ani_lt/lt_3.png",
        "ani_lt/lt_4.png",
        "ani_lt/lt_5.png",
        "ani_lt/lt_6.png",
        "ani_lt/lt_8.png",
        "ani_lt/lt_9.png",
      ],
      w: 310,
      h: 278,
      effect: (ctx, w, h, t) => {
        const a = Math.sin(Math.PI * Math.min(1, t * 1.1));
        rays(ctx, w / 2, h / 2, Math.min(w, h) * (0.25 + 0.25 * t), 12, Palette.goldLight, t);
        glow(ctx, w / 2, h / 2, Math.min(w, h) * 0.3, Palette.white, a);
      },
    },
  ];
}

/** The shared animations packed as atlases. */
export function atlasAnimations(): AtlasAnimation[] {
  return [
    { name: "ani_lq_hc", count: 8, w: 160, h: 160, effect: ringBurst(Tones.gold) },
    { name: "ani_lq_flash", count: 10, w: 160, h: 160, effect: turningSparks(Tones.gold), loop: true },
    { name: "ani_lq_add", count: 8, w: 160, h: 160, effect: cloudPuff(Tones.jade) },
    { name: "ani_xx_buff", count: 8, w: 150, h: 150, effect: drift(Tones.jade, true) },
    { name: "ani_xx_debuff", count: 8, w: 150, h: 150, effect: drift(Tones.dusk, false) },
    { name: "ani_attack", count: 6, w: 160, h: 160, effect: slash(Tones.jade) },
    { name: "ani_attacked", count: 6, w: 160, h: 160, effect: impact(Tones.vermilion) },
    { name: "fire", count: 8, w: 160, h: 180, effect: flames(), loop: true },
    // Hung from (375, 0) by a pivot of (130, 0): 260 wide, it strikes the middle too.
    { name: "lei_2", count: 6, w: 260, h: 420, effect: lightning(Tones.dusk, "lei2") },
    { name: "level_up_2", count: 8, w: 200, h: 200, effect: ringBurst(Tones.jade) },
  ];
}

/** Frame i of n as progress in [0, 1]; a loop never repeats its first frame at its end. */
export function progress(i: number, n: number, loop = false): number {
  if (n <= 1) return 0;
  return loop ? i / n : i / (n - 1);
}

/** The loose images of every frame sequence. */
export function sequenceArt(): ArtRecipe[] {
  return frameSequences().flatMap((seq) =>
    seq.paths.map((path, i) => {
      const t = progress(i, seq.paths.length, seq.loop);
      const box = seq.canvas;
      if (!box) return art(path, seq.w, seq.h, (ctx, w, h) => seq.effect(ctx, w, h, t), FRAME_STEP);
      return art(
        path,
        box.w,
        box.h,
        (ctx) => {
          ctx.save();
          ctx.translate(box.x, box.y);
          seq.effect(ctx, seq.w, seq.h, t);
          ctx.restore();
        },
        FRAME_STEP,
      );
    }),
  );
}

/** The frame names of an atlas animation, numbered so sorted order is play order. */
export function atlasFrameNames(a: AtlasAnimation): string[] {
  return numbered(`${a.name}_`, 0, a.count - 1, 2);
}

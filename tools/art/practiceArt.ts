/*
 * Lists the practice screens' pictures as recipes, each pairing an output path and a pixel size
 * with a function that draws on a canvas of that size. The helpers further down hold the shapes
 * that several recipes share or that need more than a line or two, and they take their measures
 * largely as fractions of the width and height. Everything is painted back to front, so the order
 * of calls inside a recipe decides what covers what. The module keeps no state between pictures:
 * even the foes' ragged hems come from a generator made afresh from the rank.
 */
import { type ArtRecipe, art } from "./ArtRecipe";
import { plusDisc, sparkles, tick, ticket } from "./icons";
import { pill, sword } from "./motifs";
import { Palette, withAlpha } from "./Palette";
import { Rng } from "./Rng";
import { landscape } from "./scenery";
import { type Ctx, cloud, fillVertical, glow, ribbon, roundRect, seal, type Tone, Tones, text } from "./shapes";

/** The practice tower, its stages, foes and result banners. */
export function practiceArt(): ArtRecipe[] {
  return [
    // The practice stage shows this picture 1750 wide from 250 units left of the screen, so its
    // board can be dragged across it; the hub and the stage list show its middle.
    art("xiuxing/xx_page_bg.png", 1750, 1334, (ctx, w, h) =>
      landscape(ctx, w, h, "dusk", "xiuxing", { x: 250, width: 750 }),
    ),
    art("xiuxing/level_bg.png", 140, 140, (ctx, w, h) => stageCoin(ctx, w, h, Tones.jade)),
    art("xiuxing/level_bg_sel.png", 140, 140, (ctx, w, h) => {
      // The glow goes first so that the coin covers its middle and leaves a rim of light: the
      // coin's corners reach 61.6 pixels from the centre, the glow 70.
      glow(ctx, w / 2, h / 2, w / 2, Palette.goldLight, 0.9);
      stageCoin(ctx, w, h, Tones.gold);
    }),
    art("xiuxing/level_bg_lock.png", 140, 140, (ctx, w, h) => {
      // The lock has to follow the coin, whose fill would otherwise hide it.
      stageCoin(ctx, w, h, Tones.grey);
      lock(ctx, w / 2, h / 2, w * 0.22);
    }),
    art("xiuxing/gou.png", 64, 64, (ctx, w, h) => tick(ctx, w, h, Palette.vermilion)),
    art("xiuxing/quan.png", 56, 44, (ctx, w, h) => ticket(ctx, w, h, Tones.vermilion, "券")),
    art("xiuxing/add_ticket.png", 52, 52, (ctx, w, h) => plusDisc(ctx, w, h, Tones.jade, Palette.paper, 6)),
    art("xiuxing/xx_num.png", 300, 44, digitStrip),
    art("xiuxing/xx_level_bg.png", 240, 130, (ctx, w, h) => floor(ctx, w, h)),
    art("xiuxing/xx_level_top.png", 240, 125, (ctx, w, h) => roof(ctx, w, h)),
    art("xiuxing/xx_level_bot.png", 240, 35, (ctx, w, h) => {
      // The body starts 4 pixels down and the red strip covers the top 6, so the two overlap and
      // no gap shows between them. The width of 240 matches the storey and the roof, which lets
      // the three pieces line up in a stack.
      roundRect(ctx, 0, 4, w, h - 4, 6);
      fillVertical(ctx, 4, h - 4, [Palette.paperDark, Palette.inkWash]);
      ctx.fillStyle = Palette.vermilionDark;
      ctx.fillRect(0, 0, w, 6);
    }),
    art("xiuxing/g1.png", 120, 120, (ctx, w, h) => foe(ctx, w, h, Tones.jade, 1)),
    art("xiuxing/g2.png", 120, 120, (ctx, w, h) => foe(ctx, w, h, Tones.dusk, 2)),
    art("xiuxing/g3.png", 120, 120, (ctx, w, h) => foe(ctx, w, h, Tones.vermilion, 3)),
    art("xiuxing/boss.png", 160, 160, (ctx, w, h) => foe(ctx, w, h, Tones.ink, 4)),
    art("xiuxing/boss_icon.png", 70, 70, (ctx, w, h) => seal(ctx, w / 2, h / 2, w * 0.86, "王")),
    art("xiuxing/xx_wq.png", 90, 90, (ctx, w, h) => {
      glow(ctx, w / 2, h / 2, w / 2, Palette.goldLight, 0.6);
      sword(ctx, w, h, Tones.gold);
    }),
    art("xiuxing/xx_dy.png", 90, 90, (ctx, w, h) => pill(ctx, w / 2, h / 2, w * 0.3, Tones.vermilion, 1)),
    art("xiuxing/xx_chanllege_success.png", 420, 300, (ctx, w, h) => {
      // The ribbon and words sit at the same place and size as in the failure banner, so one can
      // replace the other without a jump.
      glow(ctx, w / 2, h / 2, w * 0.5, Palette.goldLight, 0.7);
      ribbon(ctx, w / 2, h * 0.55, w * 0.8, 92, Tones.vermilion);
      text(ctx, "挑战成功", w / 2, h * 0.55, 56, Palette.goldLight, Palette.vermilionDark, 6);
      sparkles(ctx, w, h, 5, Palette.white);
    }),
    art("xiuxing/xx_chanllege_fail.png", 420, 300, (ctx, w, h) => {
      ribbon(ctx, w / 2, h * 0.55, w * 0.8, 92, Tones.grey);
      text(ctx, "挑战失败", w / 2, h * 0.55, 56, Palette.paper, Palette.ink, 6);
      cloud(ctx, w * 0.2, h * 0.2, 0.8, withAlpha(Palette.inkWash, 0.6));
    }),
  ];
}

/**
 * Draws an octagon with a thin ring inside it; the tone alone tells the open, selected and locked
 * stages apart.
 */
function stageCoin(ctx: Ctx, w: number, h: number, tone: Tone): void {
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    // The extra eighth of pi turns the octagon by 22.5 degrees, so it rests on a flat side instead
    // of a corner.
    const a = (i / 8) * Math.PI * 2 + Math.PI / 8;
    // On an empty path the first lineTo acts as a moveTo, so the loop needs no special first step.
    ctx.lineTo(w / 2 + Math.cos(a) * w * 0.44, h / 2 + Math.sin(a) * h * 0.44);
  }
  ctx.closePath();
  fillVertical(ctx, h * 0.06, h * 0.88, [tone.light, tone.base, tone.dark]);
  ctx.strokeStyle = Palette.gold;
  ctx.lineWidth = 5;
  ctx.stroke();
  // A new path is needed here, or the second stroke would run over the octagon's gold edge again.
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w * 0.3, 0, Math.PI * 2);
  ctx.strokeStyle = withAlpha(Palette.paper, 0.6);
  ctx.lineWidth = 2;
  ctx.stroke();
}

/**
 * Draws a padlock around (cx, cy), where `s` is a scale and not the full width: the body is 1.6
 * times `s` wide, about 49 pixels for the 30.8 passed in.
 */
function lock(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.strokeStyle = Palette.paper;
  ctx.lineWidth = s * 0.25;
  ctx.beginPath();
  // Going from pi to 0 clockwise takes the arc over the top. Its ends stop at the height where the
  // body begins, so the two parts join.
  ctx.arc(cx, cy - s * 0.2, s * 0.5, Math.PI, 0);
  ctx.stroke();
  roundRect(ctx, cx - s * 0.8, cy - s * 0.2, s * 1.6, s * 1.2, s * 0.2);
  ctx.fillStyle = Palette.paper;
  ctx.fill();
}

/** The stage-number digits 0 to 9, each a tenth of the strip's width. */
function digitStrip(ctx: Ctx, w: number, h: number): void {
  // In a strip 300 wide each cell is 30, so the digit 3 is centred at 105. Equal cells let a
  // reader of the strip find a digit by its value alone.
  const cw = w / 10;
  for (let d = 0; d < 10; d++)
    text(ctx, String(d), cw * d + cw / 2, h / 2, h * 0.9, Palette.goldLight, Palette.vermilionDark, 5);
}

/** One storey of the practice tower. */
function floor(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.rect(8, 0, w - 16, h);
  fillVertical(ctx, 0, h, [Palette.paper, Palette.paperDark]);
  ctx.fillStyle = Palette.vermilionDark;
  ctx.fillRect(0, h - 12, w, 12);
  ctx.fillRect(8, 0, 10, h);
  ctx.fillRect(w - 18, 0, 10, h);
  ctx.strokeStyle = withAlpha(Palette.goldDark, 0.5);
  ctx.lineWidth = 2;
  // At a width of 240 this gives lines at 40, 80, 120, 160 and 200; the limit keeps them off the
  // right-hand pillar.
  for (let x = 40; x < w - 30; x += 40) {
    ctx.beginPath();
    ctx.moveTo(x, 12);
    ctx.lineTo(x, h - 24);
    ctx.stroke();
  }
}

/**
 * Draws the tower's top in two parts: a sweep of eaves as wide as the picture, then a pointed
 * gable with a gold ball on its tip.
 */
function roof(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(0, h);
  ctx.quadraticCurveTo(w * 0.2, h * 0.8, w * 0.3, h * 0.4);
  ctx.lineTo(w * 0.7, h * 0.4);
  ctx.quadraticCurveTo(w * 0.8, h * 0.8, w, h);
  ctx.closePath();
  fillVertical(ctx, h * 0.4, h * 0.6, [Palette.jade, Palette.jadeDark]);
  ctx.beginPath();
  // The gable's foot lies at 0.42 of the height, just below the eaves' upper edge at 0.4, so no
  // gap shows between them.
  ctx.moveTo(w * 0.3, h * 0.42);
  ctx.lineTo(w / 2, h * 0.05);
  ctx.lineTo(w * 0.7, h * 0.42);
  ctx.closePath();
  ctx.fillStyle = Palette.jadeDark;
  ctx.fill();
  ctx.fillStyle = Palette.gold;
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.08, 7, 0, Math.PI * 2);
  ctx.fill();
}

/** A foe of the practice tower: a horned shade, bigger and fiercer with `rank`. */
function foe(ctx: Ctx, w: number, h: number, tone: Tone, rank: number): void {
  // Seeding by rank gives each foe its own hem and keeps it the same on every run.
  const rng = new Rng(`foe${rank}`);
  glow(ctx, w / 2, h * 0.55, w * 0.5, tone.light, 0.4);
  ctx.beginPath();
  ctx.moveTo(w * 0.2, h * 0.95);
  ctx.quadraticCurveTo(w * 0.1, h * 0.35, w / 2, h * 0.25);
  ctx.quadraticCurveTo(w * 0.9, h * 0.35, w * 0.8, h * 0.95);
  // Walks back from right to left at 0.73, 0.58, 0.43 and 0.28 of the width, with random heights,
  // to tear the lower edge of the robe.
  for (let i = 0; i < 4; i++) ctx.lineTo(w * (0.8 - 0.15 * i - 0.07), h * (0.85 + rng.range(0, 0.1)));
  ctx.closePath();
  fillVertical(ctx, h * 0.25, h * 0.7, [tone.base, tone.dark]);
  ctx.fillStyle = Palette.paperDark;
  // One pass draws a horn and an eye, mirrored by the sign of `side`. Horn tips spread with rank,
  // from 0.33 of the width off centre at rank 1 to 0.42 at rank 4.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(w / 2 + side * w * 0.12, h * 0.3);
    ctx.quadraticCurveTo(
      w / 2 + side * w * (0.25 + rank * 0.04),
      h * 0.1,
      w / 2 + side * w * (0.3 + rank * 0.03),
      h * 0.04,
    );
    ctx.lineTo(w / 2 + side * w * 0.2, h * 0.32);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(w / 2 + side * w * 0.12, h * 0.48, w * 0.07, h * 0.045, side * 0.3, 0, Math.PI * 2);
    ctx.fillStyle = rank >= 4 ? Palette.vermilionLight : Palette.goldLight;
    ctx.fill();
    // The eye changed the fill, so the horn colour is put back for the second pass.
    ctx.fillStyle = Palette.paperDark;
  }
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.62, w * 0.1, 0.1 * Math.PI, 0.9 * Math.PI);
  ctx.strokeStyle = Palette.ink;
  ctx.lineWidth = 3;
  ctx.stroke();
}

/*
 * Describes pictures as a list of recipes, each giving a file name, a pixel size and a callback
 * that paints on a context of that size. Order is what layers a picture: scenery or a base goes
 * down first, and whatever must stay visible on top comes last. The context keeps its current path
 * and styles between calls, so a new shape needs a fresh path, and a shift, scale or clip is
 * undone by restore before later drawing relies on plain canvas coordinates.
 */
import { type ArtRecipe, art } from "./ArtRecipe";
import { badge, energyDrop, envelope, plusDisc, ticket } from "./icons";
import { flyingCrane, furnace } from "./motifs";
import { Palette, withAlpha } from "./Palette";
import { landscape } from "./scenery";
import { type Ctx, cloud, disc, fillVertical, glow, panel, ribbon, roundRect, Tones, text } from "./shapes";

/** The home scene, tribulation, board, elixir, adventure and practice pictures. */
export function worldArt(): ArtRecipe[] {
  return [
    art("home/game_bg.png", 750, 1934, (ctx, w, h) => {
      landscape(ctx, w, h, "valley", "home");
      // A far pavilion on the right, clear of the pet's seat in the middle.
      pavilion(ctx, w * 0.84, h * 0.45, 0.45);
    }),
    art("dujie/dujie_bg.png", 750, 1934, (ctx, w, h) => {
      landscape(ctx, w, h, "storm", "dujie");
      altar(ctx, w * 0.5, h * 0.66);
    }),
    art("dujie/dujie_ysss.png", 200, 200, (ctx, w, h) => badge(ctx, w, h, Tones.dusk, "受损")),
    art("home/ico_tp.png", 200, 200, (ctx, w, h) => badge(ctx, w, h, Tones.gold, "突破")),
    art("home/ico_dj.png", 200, 200, (ctx, w, h) => badge(ctx, w, h, Tones.dusk, "渡劫")),
    art("home/ico_lingqi.png", 120, 120, (ctx, w, h) => badge(ctx, w, h, Tones.jade, "器", "灵器")),
    art("home/ico_neidan.png", 120, 120, (ctx, w, h) => badge(ctx, w, h, Tones.vermilion, "丹", "炼丹")),
    art("home/ico_xiuxing.png", 120, 120, (ctx, w, h) => badge(ctx, w, h, Tones.gold, "修", "修行")),
    art("home/ico_tanxian.png", 120, 120, (ctx, w, h) => badge(ctx, w, h, Tones.dusk, "探", "探险")),
    art("home/level_dl_item_bg.png", 680, 150, (ctx, w, h) => rowPlate(ctx, w, h, true)),
    art("home/level_dl_item_bg2.png", 680, 150, (ctx, w, h) => rowPlate(ctx, w, h, false)),
    art("image/ico_xw.png", 40, 50, (ctx, w, h) => energyDrop(ctx, w, h, Tones.jade, "修")),
    art("image/ico_wx.png", 45, 50, (ctx, w, h) => energyDrop(ctx, w, h, Tones.dusk, "悟")),
    art("image/tx_mp.png", 56, 56, (ctx, w, h) => ticket(ctx, w, h, Tones.jade, "探")),
    art("image/tx_mp_2.png", 100, 100, (ctx, w, h) => ticket(ctx, w, h, Tones.jade, "探")),
    // Merge board.
    art("lq/dz2.png", 175, 150, (ctx, w, h) => {
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.72, w * 0.44, h * 0.2, 0, 0, Math.PI * 2);
      // The gradient spans exactly the ellipse: centre 0.72 h, half-height 0.2 h, so 78 to 138 on
      // a 150 canvas. Filling keeps the path, and the gold stroke reuses it.
      fillVertical(ctx, h * 0.52, h * 0.4, [Palette.jadeLight, Palette.jade, Palette.jadeDark]);
      ctx.strokeStyle = Palette.gold;
      ctx.lineWidth = 3;
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.7, w * 0.32, h * 0.12, 0, 0, Math.PI * 2);
      ctx.strokeStyle = withAlpha(Palette.paper, 0.6);
      ctx.lineWidth = 2;
      ctx.stroke();
    }),
    art("lq/can_lq.png", 26, 26, (ctx, w, h) => {
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w * 0.42, 0, Math.PI * 2);
      ctx.fillStyle = Palette.vermilion;
      ctx.fill();
      ctx.strokeStyle = Palette.paper;
      ctx.lineWidth = 2;
      ctx.stroke();
    }),
    art("lq/lq_tj.png", 110, 110, (ctx, w, h) => badge(ctx, w, h, Tones.jade, "鉴", "图鉴")),
    art("lq/lq_hb.png", 110, 110, (ctx, w, h) => {
      glow(ctx, w / 2, h * 0.4, w * 0.45, Palette.goldLight, 0.5);
      // The shift applies to the envelope alone; ribbonLabel measures from the canvas edges, so
      // restore must come first. The width is centred, as 0.28 + 0.44 + 0.28 = 1.
      ctx.save();
      ctx.translate(w * 0.28, h * 0.02);
      envelope(ctx, w * 0.44, h * 0.62, "");
      ctx.restore();
      ribbonLabel(ctx, w, h, "红包");
    }),
    // Elixirs.
    art("neidan/mine_item_bg.png", 170, 190, (ctx, w, h) => cell(ctx, w, h, false)),
    art("neidan/mine_item_bg_sel.png", 170, 190, (ctx, w, h) => cell(ctx, w, h, true)),
    art("neidan/lz.png", 300, 320, furnace),
    art("neidan/lh.png", 200, 200, flyingCrane),
    // Adventure.
    art("tanxian/tx_bg.png", 750, 1334, (ctx, w, h) => landscape(ctx, w, h, "cave", "tanxian")),
    art("tanxian/cd.png", 300, 300, (ctx, w, h) => {
      glow(ctx, w / 2, h / 2, w / 2, Palette.jadeLight, 0.6);
      portal(ctx, w / 2, h / 2, w * 0.36);
    }),
    art("tanxian/plxj_2.png", 520, 400, (ctx, w, h) => {
      roundRect(ctx, 6, 6, w - 12, h - 12, 30);
      ctx.save();
      ctx.clip();
      landscape(ctx, w, h, "cave", "plxj");
      portal(ctx, w / 2, h * 0.52, h * 0.24);
      ctx.restore();
      // The path is built again because the portal replaced it with its own. Stroking after
      // restore matters too: under the clip, the outer half of the 8 pixel border would be cut
      // off.
      roundRect(ctx, 6, 6, w - 12, h - 12, 30);
      ctx.strokeStyle = Palette.gold;
      ctx.lineWidth = 8;
      ctx.stroke();
    }),
    art("tanxian/mjtx_bg.png", 640, 560, (ctx, w, h) => {
      panel(ctx, w, h);
      ribbon(ctx, w / 2, 52, 320, 62, Tones.jade);
      text(ctx, "秘境试炼", w / 2, 52, 32, Palette.goldLight, Palette.jadeDark, 4);
    }),
    art("tanxian/default_avatar.png", 100, 100, (ctx, w, h) => {
      disc(ctx, w / 2, h / 2, w * 0.44, Tones.ink);
      ctx.fillStyle = Palette.paperDark;
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.4, w * 0.16, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      // Angles grow clockwise, so going from PI to 0 passes over the top and gives shoulders with
      // a flat base at y = 78. There the disc is about 34 wide each side of the centre, so the 26
      // wide shoulders stay inside it.
      ctx.ellipse(w / 2, h * 0.78, w * 0.26, h * 0.16, 0, Math.PI, 0);
      ctx.fill();
    }),
    art("tanxian/invite.png", 100, 100, (ctx, w, h) => plusDisc(ctx, w, h, Tones.gold, Palette.vermilionDark, 9)),
  ];
}

/**
 * A gold pill along the bottom edge with its label, drawn last so that it covers the picture. At h
 * = 110 the pill is 26.4 high, from 81.6 to 108, and the text centre sits at 95.8, one pixel below
 * the pill's middle.
 */
function ribbonLabel(ctx: Ctx, w: number, h: number, label: string): void {
  const lh = h * 0.24;
  roundRect(ctx, w * 0.12, h - lh - 2, w * 0.76, lh, lh / 2);
  fillVertical(ctx, h - lh - 2, lh, [Palette.goldLight, Palette.gold, Palette.goldDark]);
  text(ctx, label, w / 2, h - lh / 2 - 1, lh * 0.66, Palette.vermilionDark);
}

/** A pavilion on a rock, the home scene's centrepiece. */
function pavilion(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.save();
  ctx.translate(cx, cy);
  // Offsets from here on are unscaled units around (cx, cy). At the home scene's 0.45, the rock's
  // 170 half-width becomes 76.5 pixels around x = 630, ending at 706.5 of 750.
  ctx.scale(s, s);
  ctx.beginPath();
  ctx.ellipse(0, 60, 170, 40, 0, 0, Math.PI * 2);
  fillVertical(ctx, 20, 80, [Palette.inkWash, Palette.inkSoft]);
  ctx.fillStyle = Palette.vermilionDark;
  for (const x of [-70, -25, 25, 70]) ctx.fillRect(x - 5, -30, 10, 80);
  ctx.beginPath();
  ctx.moveTo(-120, -30);
  ctx.quadraticCurveTo(0, -50, 120, -30);
  ctx.lineTo(80, -80);
  // A quadratic curve goes only halfway to its control point: the roof's top reaches -87.5 in the
  // middle, overlapping the small roof's base at -84.
  ctx.quadraticCurveTo(0, -95, -80, -80);
  ctx.closePath();
  fillVertical(ctx, -95, 65, [Palette.jade, Palette.jadeDark]);
  ctx.beginPath();
  ctx.moveTo(-60, -84);
  ctx.lineTo(0, -130);
  ctx.lineTo(60, -84);
  ctx.closePath();
  ctx.fillStyle = Palette.jadeDark;
  ctx.fill();
  ctx.fillStyle = Palette.gold;
  ctx.fillRect(-4, -150, 8, 22);
  ctx.restore();
}

/** A stone altar with a rune circle, under the tribulation sky. */
function altar(ctx: Ctx, cx: number, cy: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, 260, 70, 0, 0, Math.PI * 2);
  fillVertical(ctx, cy - 70, 140, ["#4a3d5e", "#1c1528"]);
  ctx.beginPath();
  // Both rings sit 6 above the slab's centre; the larger reaches 54 up, within the slab's 70.
  ctx.ellipse(cx, cy - 6, 200, 48, 0, 0, Math.PI * 2);
  ctx.strokeStyle = withAlpha(Palette.duskLight, 0.8);
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(cx, cy - 6, 150, 34, 0, 0, Math.PI * 2);
  ctx.strokeStyle = withAlpha(Palette.goldLight, 0.6);
  ctx.lineWidth = 3;
  ctx.stroke();
  glow(ctx, cx, cy - 10, 180, Palette.duskLight, 0.35);
}

/**
 * The `next` flag changes only colours and border width, so both plates keep the same box and
 * content laid over them fits either.
 */
function rowPlate(ctx: Ctx, w: number, h: number, next: boolean): void {
  roundRect(ctx, 4, 4, w - 8, h - 8, 20);
  fillVertical(ctx, 4, h - 8, next ? [Palette.goldLight, Palette.paper] : [Palette.paper, Palette.paperDark]);
  ctx.strokeStyle = next ? Palette.vermilion : Palette.goldDark;
  ctx.lineWidth = next ? 5 : 3;
  ctx.stroke();
  cloud(ctx, w - 70, h - 30, 0.5, withAlpha(Palette.jade, 0.25));
}

function cell(ctx: Ctx, w: number, h: number, selected: boolean): void {
  // The glow has to precede the box, which would otherwise be tinted by it; it shows where the box
  // leaves the canvas uncovered.
  if (selected) glow(ctx, w / 2, h / 2, w * 0.6, Palette.goldLight, 0.7);
  roundRect(ctx, 6, 6, w - 12, h - 12, 18);
  fillVertical(ctx, 6, h - 12, selected ? [Palette.goldLight, Palette.gold] : [Palette.paper, Palette.paperDark]);
  ctx.strokeStyle = selected ? Palette.vermilion : Palette.goldDark;
  ctx.lineWidth = selected ? 5 : 3;
  ctx.stroke();
}

/** A swirling portal of jade light. */
function portal(ctx: Ctx, cx: number, cy: number, r: number): void {
  // Runs from the largest ellipse to the smallest, so each lands on top of the wider ones. Opacity
  // climbs from 0.25 at i = 5 to 0.65 at i = 1, and the translucent layers add up towards the
  // centre.
  for (let i = 5; i > 0; i--) {
    ctx.beginPath();
    ctx.ellipse(cx, cy, r * (i / 5), r * (i / 5) * 1.2, 0, 0, Math.PI * 2);
    ctx.fillStyle = withAlpha(i % 2 ? Palette.jadeLight : Palette.jade, 0.25 + 0.1 * (5 - i));
    ctx.fill();
  }
  ctx.beginPath();
  // The ring's stroke covers 0.98 r to 1.06 r sideways and so hides the outermost ellipse's edge
  // at r. Its top reaches 1.28 r: callers must leave that room, as with r = 108 in a 300 canvas,
  // where it takes 138 of 150.
  ctx.ellipse(cx, cy, r * 1.02, r * 1.24, 0, 0, Math.PI * 2);
  ctx.strokeStyle = Palette.gold;
  ctx.lineWidth = r * 0.08;
  ctx.stroke();
}

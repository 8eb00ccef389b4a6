/*
 * Builds the list of recipes for the home scene and a few panels beside it, each one a path, a
 * pixel size and a callback that paints on a context. Building the list paints nothing:
 * homeButton, bubble, translucentPill and bar take colours or content and return such a callback,
 * while coin is passed as one itself. Within a callback the order of calls is the layering, since
 * later shapes cover earlier ones. Several callbacks also stroke the path that fillVertical has
 * just filled, so no new path may begin between those two calls.
 */
import { type ArtRecipe, art } from "./ArtRecipe";
import { badge, energyDrop, envelope } from "./icons";
import { Palette, withAlpha } from "./Palette";
import {
  type Ctx,
  cloud,
  disc,
  fillVertical,
  glow,
  panel,
  rays,
  ribbon,
  roundRect,
  type Tone,
  Tones,
  text,
} from "./shapes";

/** A dark plate at the foot of a button, behind the label the scene draws there. */
function labelPlate(ctx: Ctx, w: number, h: number, plateH: number): void {
  // The corner radius of half the height gives the plate round ends. The 2 pixels left below it
  // hold the outer half of the 2 pixel stroke, which would otherwise be cut at the picture's edge.
  roundRect(ctx, w * 0.06, h - plateH - 2, w * 0.88, plateH, plateH / 2);
  ctx.fillStyle = withAlpha(Palette.ink, 0.72);
  ctx.fill();
  ctx.strokeStyle = Palette.gold;
  ctx.lineWidth = 2;
  ctx.stroke();
}

/** A round home button: a glyph disc above a plate for the scene's label. */
function homeButton(tone: Tone, glyph: string, plateShare = 0.25) {
  return (ctx: Ctx, w: number, h: number) => {
    // The plate takes its share off the bottom and the disc is fitted into the rest. At 120 × 120
    // with a share of 0.25, plateH is 30, r is 90 * 0.44 = 39.6 and cy is 47, so the disc ends at
    // 86.6, just above the plate's top at 88. A larger factor or offset would run the disc under
    // the plate.
    const plateH = h * plateShare;
    const r = Math.min(w, h - plateH) * 0.44;
    const cy = (h - plateH) / 2 + 2;
    glow(ctx, w / 2, cy, r * 1.2, tone.light, 0.5);
    disc(ctx, w / 2, cy, r, tone);
    // The word "envelope" is a marker that selects the drawn picture; other strings are written on
    // the disc as text.
    if (glyph === "envelope") {
      ctx.save();
      // Shifts by half of the 0.84r × 1.2r box passed below, which centres that box on the disc.
      ctx.translate(w / 2 - r * 0.42, cy - r * 0.6);
      envelope(ctx, r * 0.84, r * 1.2);
      ctx.restore();
    } else {
      text(ctx, glyph, w / 2, cy + 2, r * 1.05, Palette.paper, tone.dark, r * 0.12);
    }
    labelPlate(ctx, w, h, plateH);
  };
}

/** A translucent bubble holding a picture: the home scene's two floating rewards. */
function bubble(inner: (ctx: Ctx, w: number, h: number) => void) {
  return (ctx: Ctx, w: number, h: number) => {
    const r = Math.min(w, h) * 0.46;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
    // The gradient starts at half the radius, so the middle keeps its faint white and the tint
    // gathers towards the rim.
    const g = ctx.createRadialGradient(w / 2, h / 2, r * 0.5, w / 2, h / 2, r);
    g.addColorStop(0, withAlpha(Palette.white, 0.1));
    g.addColorStop(1, withAlpha(Palette.jadeLight, 0.6));
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = withAlpha(Palette.white, 0.85);
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.save();
    // The inner picture draws from its own origin in a centred box: for a 100 × 100 bubble, 50 ×
    // 60 at (25, 20). The restore afterwards puts the highlight back in whole-picture coordinates.
    ctx.translate(w * 0.25, h * 0.2);
    inner(ctx, w * 0.5, h * 0.6);
    ctx.restore();
    // The highlight comes last, over the inner picture, so that the picture looks enclosed by the
    // bubble.
    ctx.beginPath();
    ctx.ellipse(w * 0.34, h * 0.28, r * 0.22, r * 0.1, -0.7, 0, Math.PI * 2);
    ctx.fillStyle = withAlpha(Palette.white, 0.8);
    ctx.fill();
  };
}

/**
 * Returns a callback for a round-ended plate. The colours are used as given, so any translucency
 * must already be in the strings. The 2 pixel inset keeps the whole outline inside the picture.
 */
function translucentPill(fill: string, line: string) {
  return (ctx: Ctx, w: number, h: number) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.strokeStyle = line;
    ctx.lineWidth = 2;
    ctx.stroke();
  };
}

/**
 * Returns a callback for a round-ended bar shaded from top to bottom through the stops. With track
 * set it also gets a gold rim.
 */
function bar(stops: string[], track: boolean) {
  return (ctx: Ctx, w: number, h: number) => {
    roundRect(ctx, 1, 1, w - 2, h - 2, (h - 2) / 2);
    fillVertical(ctx, 1, h - 2, stops);
    if (track) {
      ctx.strokeStyle = Palette.gold;
      // The rim grows with the height but stays at least 1.5 pixels: 42 high gives 3, while 12
      // high would give 0.86 and is raised to 1.5.
      ctx.lineWidth = Math.max(1.5, h / 14);
      ctx.stroke();
    }
  };
}

/** An ancient coin: round with a square hole. */
function coin(ctx: Ctx, w: number, h: number): void {
  const r = Math.min(w, h) * 0.44;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
  // The negative width makes the rectangle run anticlockwise, against the clockwise circle. Under
  // the canvas's default nonzero rule the two windings cancel, which leaves the square empty; with
  // a positive width it would be filled in.
  ctx.rect(w / 2 + r * 0.28, h / 2 - r * 0.28, -r * 0.56, r * 0.56);
  fillVertical(ctx, h / 2 - r, 2 * r, [Palette.goldLight, Palette.gold, Palette.goldDark]);
  ctx.strokeStyle = Palette.goldDark;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, r * 0.8, 0, Math.PI * 2);
  ctx.stroke();
}

/** The home scene's own pictures: seat, status halo, bars, info plates and feature buttons. */
export function homeArt(): ArtRecipe[] {
  return [
    art("home/seat.png", 420, 150, (ctx, w, h) => {
      glow(ctx, w / 2, h * 0.55, w * 0.5, Palette.jadeLight, 0.5);
      for (let i = 0; i < 10; i++) {
        // Dividing by 9 makes the ten petals reach both ends of the half turn, from the far left
        // at 0 to the far right at π.
        const a = Math.PI * (i / 9);
        ctx.beginPath();
        // The sine lifts the middle petals higher than the outer ones, and the rotation runs from
        // -0.8 to 0.8 radians, so the petals fan outwards.
        ctx.ellipse(
          w / 2 - Math.cos(a) * w * 0.36,
          h * 0.5 - Math.sin(a) * h * 0.12,
          w * 0.08,
          h * 0.2,
          -Math.cos(a) * 0.8,
          0,
          Math.PI * 2,
        );
        fillVertical(ctx, 0, h, ["#f6c8d8", "#d98aa8"]);
        ctx.strokeStyle = withAlpha(Palette.vermilionDark, 0.5);
        ctx.lineWidth = 1.5;
        ctx.stroke();
      }
      // Drawn after the petals, so the jade seat covers their feet.
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.62, w * 0.44, h * 0.26, 0, 0, Math.PI * 2);
      // The gradient spans exactly the ellipse's height, 0.62 ± 0.26 of h.
      fillVertical(ctx, h * 0.36, h * 0.52, [Palette.jadeLight, Palette.jade, Palette.jadeDark]);
      ctx.strokeStyle = Palette.gold;
      ctx.lineWidth = 4;
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.58, w * 0.32, h * 0.14, 0, 0, Math.PI * 2);
      ctx.strokeStyle = withAlpha(Palette.paper, 0.6);
      ctx.lineWidth = 2;
      ctx.stroke();
    }),
    art("home/tips_hb.png", 200, 80, (ctx, w, h) => {
      roundRect(ctx, 4, 4, w - 8, h - 18, 16);
      fillVertical(ctx, 4, h - 18, [Palette.vermilionLight, Palette.vermilion, Palette.vermilionDark]);
      ctx.beginPath();
      // The pointer starts at h - 15, one pixel inside the body's lower edge at h - 14, so no seam
      // shows. No fill style is set here: it takes the one in force after fillVertical.
      ctx.moveTo(w / 2 - 12, h - 15);
      ctx.lineTo(w / 2, h - 2);
      ctx.lineTo(w / 2 + 12, h - 15);
      ctx.fill();
      // The pointer replaced the body's path, so the body is traced again before its outline is
      // stroked.
      roundRect(ctx, 4, 4, w - 8, h - 18, 16);
      ctx.strokeStyle = Palette.gold;
      ctx.lineWidth = 2;
      ctx.stroke();
    }),
    art("home/dj_halo.png", 240, 240, (ctx, w, h) => {
      rays(ctx, w / 2, h / 2, w / 2, 12, Palette.goldLight);
      glow(ctx, w / 2, h / 2, w * 0.42, Palette.goldLight, 0.7);
    }),
    art("dujie/ysss_bg.png", 250, 50, translucentPill(withAlpha(Palette.duskDark, 0.8), Palette.duskLight)),
    art("home/user_bg.png", 330, 100, (ctx, w, h) => {
      roundRect(ctx, 2, 2, w - 4, h - 4, 20);
      ctx.fillStyle = withAlpha(Palette.ink, 0.6);
      ctx.fill();
      ctx.strokeStyle = Palette.gold;
      ctx.lineWidth = 2;
      ctx.stroke();
      cloud(ctx, w - 60, h - 24, 0.4, withAlpha(Palette.jadeLight, 0.3));
    }),
    art("home/avatar.png", 80, 80, (ctx, w, h) => {
      disc(ctx, w / 2, h / 2, w * 0.44, Tones.jade);
      ctx.fillStyle = Palette.paper;
      ctx.beginPath();
      ctx.arc(w / 2, h * 0.4, w * 0.15, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      // Going clockwise from π to 0 passes over the top, which leaves only the upper half of the
      // ellipse as shoulders.
      ctx.ellipse(w / 2, h * 0.78, w * 0.25, h * 0.16, 0, Math.PI, 0);
      ctx.fill();
    }),
    art("home/cash_bg.png", 260, 80, translucentPill(withAlpha(Palette.vermilionDark, 0.75), Palette.gold)),
    art("home/ico_cash.png", 60, 60, coin),
    art("home/tip_bg.png", 84, 32, translucentPill(Palette.vermilion, Palette.goldLight)),
    art("home/btn_luck.png", 120, 120, homeButton(Tones.vermilion, "签")),
    art("home/btn_sign.png", 120, 120, homeButton(Tones.gold, "历")),
    // The ascension ladder's mark of a realm not yet reached: no label plate, since no label
    // stands on it, drawn at the shape of the ladder's realm boxes.
    art("home/btn_feishen.png", 150, 120, (ctx, w, h) => badge(ctx, w, h, Tones.dusk, "升")),
    art("home/btn_cash.png", 120, 120, homeButton(Tones.vermilion, "envelope")),
    art("home/btn_suggest.png", 120, 120, homeButton(Tones.jade, "问")),
    art("home/btn_invite.png", 120, 120, homeButton(Tones.gold, "友")),
    art("home/btn_task.png", 120, 120, homeButton(Tones.jade, "务")),
    art("home/btn_notice.png", 120, 120, homeButton(Tones.dusk, "告")),
    art(
      "home/pop_xw.png",
      100,
      100,
      bubble((ctx, w, h) => energyDrop(ctx, w, h, Tones.jade, "修")),
    ),
    art(
      "home/pop_hb.png",
      100,
      110,
      bubble((ctx, w, h) => envelope(ctx, w, h)),
    ),
    art("home/level_bg.png", 350, 80, (ctx, w, h) => ribbon(ctx, w / 2, h / 2 - 6, w * 0.74, h * 0.64, Tones.jade)),
    art("home/output_bg.png", 600, 12, bar([withAlpha(Palette.ink, 0.7), withAlpha(Palette.ink, 0.5)], false)),
    art("home/output_bar.png", 600, 12, bar([Palette.goldLight, Palette.gold], false)),
    art("home/xw_pb_bg.png", 600, 42, bar([withAlpha(Palette.ink, 0.8), withAlpha(Palette.inkSoft, 0.7)], true)),
    art("home/xw_pb_bar.png", 588, 30, bar([Palette.jadeLight, Palette.jade, Palette.jadeDark], false)),
    art("home/bot_bg.png", 750, 235, (ctx, w, h) => {
      ctx.beginPath();
      ctx.moveTo(0, 30);
      // The curve reaches only halfway to its control point: the edge starts at 30 on the sides
      // and peaks at 10 in the middle, so the 4 pixel line is not cut off there.
      ctx.quadraticCurveTo(w / 2, -10, w, 30);
      ctx.lineTo(w, h);
      ctx.lineTo(0, h);
      ctx.closePath();
      fillVertical(ctx, 0, h, [withAlpha(Palette.jadeDark, 0.92), withAlpha(Palette.ink, 0.95)]);
      ctx.strokeStyle = Palette.gold;
      ctx.lineWidth = 4;
      ctx.stroke();
      cloud(ctx, 60, h - 40, 0.6, withAlpha(Palette.jadeLight, 0.18));
      cloud(ctx, w - 120, h - 50, 0.6, withAlpha(Palette.jadeLight, 0.18));
    }),
    art("home/btn_xiuxing.png", 160, 190, homeButton(Tones.gold, "修", 0.2)),
    art("home/btn_lingqi.png", 160, 190, homeButton(Tones.jade, "器", 0.2)),
    art("home/btn_neidan.png", 160, 190, homeButton(Tones.vermilion, "丹", 0.2)),
    art("home/btn_tanxian.png", 160, 190, homeButton(Tones.dusk, "探", 0.2)),
    art("dujie/success_bg.png", 560, 520, (ctx, w, h) => {
      // The rays go down first, so the panel and the ribbon lie over them.
      rays(ctx, w / 2, 70, w * 0.5, 14, Palette.goldLight);
      panel(ctx, w, h, 6);
      ribbon(ctx, w / 2, 60, 300, 64, Tones.vermilion);
      text(ctx, "渡劫成功", w / 2, 60, 34, Palette.goldLight, Palette.vermilionDark, 4);
    }),
    art("dujie/fail_bg.png", 560, 460, (ctx, w, h) => {
      panel(ctx, w, h, 6, Palette.mist);
      // Same ribbon and title position as on the success panel, so both headings line up.
      ribbon(ctx, w / 2, 60, 300, 64, Tones.dusk);
      text(ctx, "渡劫失败", w / 2, 60, 34, Palette.paper, Palette.duskDark, 4);
    }),
    art("fcm/input_bg.png", 520, 84, (ctx, w, h) => {
      roundRect(ctx, 3, 3, w - 6, h - 6, 14);
      ctx.fillStyle = Palette.white;
      ctx.fill();
      ctx.strokeStyle = Palette.goldDark;
      ctx.lineWidth = 3;
      ctx.stroke();
    }),
  ];
}

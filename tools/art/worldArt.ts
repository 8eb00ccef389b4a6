import { type ArtSpec, art } from "./ArtSpec";
import { badge, energyDrop, envelope, sparkles, tick, ticket } from "./icons";
import { Palette, withAlpha } from "./Palette";
import { Rng } from "./Rng";
import { landscape } from "./scenery";
import {
  type Ctx,
  cloud,
  disc,
  fillVertical,
  glow,
  panel,
  ribbon,
  roundRect,
  seal,
  type Tone,
  Tones,
  text,
} from "./shapes";

/** The home scene, tribulation, board, elixir, adventure and practice pictures. */
export function worldArt(): ArtSpec[] {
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
      ctx.save();
      ctx.translate(w * 0.28, h * 0.02);
      envelope(ctx, w * 0.44, h * 0.62, "");
      ctx.restore();
      ribbonLabel(ctx, w, h, "红包");
    }),
    // Elixirs.
    art("neidan/mine_item_bg.png", 170, 190, (ctx, w, h) => cell(ctx, w, h, false)),
    art("neidan/mine_item_bg_sel.png", 170, 190, (ctx, w, h) => cell(ctx, w, h, true)),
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
      roundRect(ctx, 6, 6, w - 12, h - 12, 30);
      ctx.strokeStyle = Palette.gold;
      ctx.lineWidth = 8;
      ctx.stroke();
    }),
    art("tanxian/mjtx_bg.png", 640, 620, (ctx, w, h) => {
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
      ctx.ellipse(w / 2, h * 0.78, w * 0.26, h * 0.16, 0, Math.PI, 0);
      ctx.fill();
    }),
    art("tanxian/invite.png", 100, 100, (ctx, w, h) => {
      disc(ctx, w / 2, h / 2, w * 0.44, Tones.gold);
      ctx.strokeStyle = Palette.vermilionDark;
      ctx.lineWidth = 9;
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.moveTo(w / 2, h * 0.28);
      ctx.lineTo(w / 2, h * 0.72);
      ctx.moveTo(w * 0.28, h / 2);
      ctx.lineTo(w * 0.72, h / 2);
      ctx.stroke();
    }),
    // Practice.
    art("xiuxing/xx_page_bg.png", 750, 1334, (ctx, w, h) => landscape(ctx, w, h, "dusk", "xiuxing")),
    art("xiuxing/level_bg.png", 140, 140, (ctx, w, h) => stageCoin(ctx, w, h, Tones.jade)),
    art("xiuxing/level_bg_sel.png", 140, 140, (ctx, w, h) => {
      glow(ctx, w / 2, h / 2, w / 2, Palette.goldLight, 0.9);
      stageCoin(ctx, w, h, Tones.gold);
    }),
    art("xiuxing/level_bg_lock.png", 140, 140, (ctx, w, h) => {
      stageCoin(ctx, w, h, Tones.grey);
      lock(ctx, w / 2, h / 2, w * 0.22);
    }),
    art("xiuxing/gou.png", 64, 64, (ctx, w, h) => tick(ctx, w, h, Palette.vermilion)),
    art("xiuxing/quan.png", 56, 44, (ctx, w, h) => ticket(ctx, w, h, Tones.vermilion, "券")),
    art("xiuxing/add_ticket.png", 52, 52, (ctx, w, h) => {
      disc(ctx, w / 2, h / 2, w * 0.44, Tones.jade);
      ctx.strokeStyle = Palette.paper;
      ctx.lineWidth = 6;
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.moveTo(w / 2, h * 0.28);
      ctx.lineTo(w / 2, h * 0.72);
      ctx.moveTo(w * 0.28, h / 2);
      ctx.lineTo(w * 0.72, h / 2);
      ctx.stroke();
    }),
    art("xiuxing/xx_num.png", 300, 44, digitStrip),
    art("xiuxing/xx_level_bg.png", 240, 130, (ctx, w, h) => floor(ctx, w, h)),
    art("xiuxing/xx_level_top.png", 240, 125, (ctx, w, h) => roof(ctx, w, h)),
    art("xiuxing/xx_level_bot.png", 240, 35, (ctx, w, h) => {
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

function rowPlate(ctx: Ctx, w: number, h: number, next: boolean): void {
  roundRect(ctx, 4, 4, w - 8, h - 8, 20);
  fillVertical(ctx, 4, h - 8, next ? [Palette.goldLight, Palette.paper] : [Palette.paper, Palette.paperDark]);
  ctx.strokeStyle = next ? Palette.vermilion : Palette.goldDark;
  ctx.lineWidth = next ? 5 : 3;
  ctx.stroke();
  cloud(ctx, w - 70, h - 30, 0.5, withAlpha(Palette.jade, 0.25));
}

function cell(ctx: Ctx, w: number, h: number, selected: boolean): void {
  if (selected) glow(ctx, w / 2, h / 2, w * 0.6, Palette.goldLight, 0.7);
  roundRect(ctx, 6, 6, w - 12, h - 12, 18);
  fillVertical(ctx, 6, h - 12, selected ? [Palette.goldLight, Palette.gold] : [Palette.paper, Palette.paperDark]);
  ctx.strokeStyle = selected ? Palette.vermilion : Palette.goldDark;
  ctx.lineWidth = selected ? 5 : 3;
  ctx.stroke();
}

/** A swirling portal of jade light. */
function portal(ctx: Ctx, cx: number, cy: number, r: number): void {
  for (let i = 5; i > 0; i--) {
    ctx.beginPath();
    ctx.ellipse(cx, cy, r * (i / 5), r * (i / 5) * 1.2, 0, 0, Math.PI * 2);
    ctx.fillStyle = withAlpha(i % 2 ? Palette.jadeLight : Palette.jade, 0.25 + 0.1 * (5 - i));
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(cx, cy, r * 1.02, r * 1.24, 0, 0, Math.PI * 2);
  ctx.strokeStyle = Palette.gold;
  ctx.lineWidth = r * 0.08;
  ctx.stroke();
}

function stageCoin(ctx: Ctx, w: number, h: number, tone: Tone): void {
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + Math.PI / 8;
    ctx.lineTo(w / 2 + Math.cos(a) * w * 0.44, h / 2 + Math.sin(a) * h * 0.44);
  }
  ctx.closePath();
  fillVertical(ctx, h * 0.06, h * 0.88, [tone.light, tone.base, tone.dark]);
  ctx.strokeStyle = Palette.gold;
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w * 0.3, 0, Math.PI * 2);
  ctx.strokeStyle = withAlpha(Palette.paper, 0.6);
  ctx.lineWidth = 2;
  ctx.stroke();
}

function lock(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.strokeStyle = Palette.paper;
  ctx.lineWidth = s * 0.25;
  ctx.beginPath();
  ctx.arc(cx, cy - s * 0.2, s * 0.5, Math.PI, 0);
  ctx.stroke();
  roundRect(ctx, cx - s * 0.8, cy - s * 0.2, s * 1.6, s * 1.2, s * 0.2);
  ctx.fillStyle = Palette.paper;
  ctx.fill();
}

/** The stage-number digits 0 to 9, each a tenth of the strip's width. */
function digitStrip(ctx: Ctx, w: number, h: number): void {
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
  for (let x = 40; x < w - 30; x += 40) {
    ctx.beginPath();
    ctx.moveTo(x, 12);
    ctx.lineTo(x, h - 24);
    ctx.stroke();
  }
}

function roof(ctx: Ctx, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(0, h);
  ctx.quadraticCurveTo(w * 0.2, h * 0.8, w * 0.3, h * 0.4);
  ctx.lineTo(w * 0.7, h * 0.4);
  ctx.quadraticCurveTo(w * 0.8, h * 0.8, w, h);
  ctx.closePath();
  fillVertical(ctx, h * 0.4, h * 0.6, [Palette.jade, Palette.jadeDark]);
  ctx.beginPath();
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
  const rng = new Rng(`foe${rank}`);
  glow(ctx, w / 2, h * 0.55, w * 0.5, tone.light, 0.4);
  ctx.beginPath();
  ctx.moveTo(w * 0.2, h * 0.95);
  ctx.quadraticCurveTo(w * 0.1, h * 0.35, w / 2, h * 0.25);
  ctx.quadraticCurveTo(w * 0.9, h * 0.35, w * 0.8, h * 0.95);
  for (let i = 0; i < 4; i++) ctx.lineTo(w * (0.8 - 0.15 * i - 0.07), h * (0.85 + rng.range(0, 0.1)));
  ctx.closePath();
  fillVertical(ctx, h * 0.25, h * 0.7, [tone.base, tone.dark]);
  ctx.fillStyle = Palette.paperDark;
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
    ctx.fillStyle = Palette.paperDark;
  }
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.62, w * 0.1, 0.1 * Math.PI, 0.9 * Math.PI);
  ctx.strokeStyle = Palette.ink;
  ctx.lineWidth = 3;
  ctx.stroke();
}

/** A straight sword pointing up-right, filling the canvas. */
export function sword(ctx: Ctx, w: number, h: number, tone: Tone): void {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(Math.PI / 4);
  const L = Math.min(w, h) * 0.9;
  ctx.beginPath();
  ctx.moveTo(0, -L / 2);
  ctx.lineTo(L * 0.06, -L / 2 + L * 0.1);
  ctx.lineTo(L * 0.06, L * 0.18);
  ctx.lineTo(-L * 0.06, L * 0.18);
  ctx.lineTo(-L * 0.06, -L / 2 + L * 0.1);
  ctx.closePath();
  const g = ctx.createLinearGradient(-L * 0.06, 0, L * 0.06, 0);
  g.addColorStop(0, Palette.white);
  g.addColorStop(1, Palette.mistDeep);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.fillStyle = tone.base;
  roundRect(ctx, -L * 0.2, L * 0.17, L * 0.4, L * 0.07, L * 0.03);
  ctx.fill();
  ctx.fillStyle = tone.dark;
  ctx.fillRect(-L * 0.04, L * 0.24, L * 0.08, L * 0.2);
  ctx.beginPath();
  ctx.arc(0, L * 0.47, L * 0.05, 0, Math.PI * 2);
  ctx.fillStyle = tone.light;
  ctx.fill();
  ctx.restore();
}

/** A round pill, patterned more richly with `grade` 0 to 4. */
export function pill(ctx: Ctx, cx: number, cy: number, r: number, tone: Tone, grade: number): void {
  if (grade >= 3) glow(ctx, cx, cy, r * 1.7, tone.light, 0.6);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  const g = ctx.createRadialGradient(cx - r * 0.35, cy - r * 0.35, r * 0.1, cx, cy, r);
  g.addColorStop(0, tone.light);
  g.addColorStop(0.55, tone.base);
  g.addColorStop(1, tone.dark);
  ctx.fillStyle = g;
  ctx.fill();
  if (grade >= 1) {
    ctx.strokeStyle = withAlpha(Palette.paper, 0.55);
    ctx.lineWidth = Math.max(1.5, r * 0.07);
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.62, -0.4, Math.PI * 0.9);
    ctx.stroke();
  }
  if (grade >= 2) {
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.35, Math.PI, Math.PI * 2.4);
    ctx.stroke();
  }
  if (grade >= 2) {
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.strokeStyle = Palette.gold;
    ctx.lineWidth = Math.max(2, r * 0.09);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(cx - r * 0.35, cy - r * 0.4, r * 0.22, r * 0.12, -0.6, 0, Math.PI * 2);
  ctx.fillStyle = withAlpha(Palette.white, 0.75);
  ctx.fill();
}

/*
 * Builds the recipes for the 36 board images, pairing each output path with a callback that paints
 * it. An artifact's level picks two things: its grade, which sets the tone and the richness of the
 * frame, and its entry in the looks table, which supplies the drawing function and the mark. The
 * layers go from back to front: glow, halo ring, form, sparkles. The last six images use no look;
 * they are painted straight from the element hues. Table order matters, because a look's position
 * is its level minus one.
 */
import { type ArtRecipe, art } from "./ArtRecipe";
import {
  type ArtifactForm,
  ball,
  beads,
  comb,
  crystal,
  cup,
  drum,
  feather,
  hook,
  horn,
  jadeDisc,
  lamp,
  lotus,
  lotusWheel,
  orb,
  parasol,
  ring,
  rope,
  ruyi,
  talisman,
  token,
} from "./artifactForms";
import { sparkles } from "./icons";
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

/** What an artifact's picture shows: the thing its name names, and a mark that tells alike things apart. */
export interface ArtifactLook {
  /**
   * A label for the kind of thing. The picture itself comes from `draw`, so the label and the
   * function must be kept in step by hand; the tests read this label.
   */
  form: string;
  /**
   * Handed to `draw` as its last argument. Forms such as the bell ignore it, and an empty mark is
   * enough where the form occurs once.
   */
  mark: string;
  draw: ArtifactForm;
}

/**
 * The mark comes last here, unlike in the interface, so that looks without one can leave it out.
 */
const look = (form: string, draw: ArtifactForm, mark = ""): ArtifactLook => ({ form, mark, draw });

/** Levels 1 to 30 in order, each drawn as the thing its name in "LQ.json" names. */
export const ARTIFACT_LOOKS: readonly ArtifactLook[] = [
  look("ruyi", ruyi), // 天木神如意
  look("bell", bell), // 摄心铃
  look("wheel", lotusWheel), // 金莲花轮
  look("feather", feather), // 点玉金霞羽
  look("pearl", orb, "定"), // 定风珠
  look("token", token, "令"), // 九阴令
  look("pearl", orb, "灵"), // 百灵珠
  look("lamp", lamp), // 宝莲心灯
  look("rope", rope), // 缚妖索
  look("ring", ring, "云"), // 火云环
  look("jade", jadeDisc), // 绿煌玉
  look("pearl", orb, "阴"), // 阴雷珠
  look("mirror", mirror, "火"), // 神火鉴
  look("jade", jadeDisc, "阳"), // 暖阳宝玉
  look("beads", beads), // 金菩提
  look("cup", cup), // 玉净杯
  look("hook", hook), // 断玉勾
  look("ring", ring, "心"), // 天心环
  look("horn", horn), // 金丝角
  look("drum", drum), // 神农鼓
  look("pearl", orb, "海"), // 定海珠
  look("lotus", lotus), // 冥仙莲
  look("crystal", crystal), // 蓝灵晶石
  look("talisman", talisman, "符"), // 幽阴神金符
  look("comb", comb), // 乾坤梳
  look("pearl", orb, "月"), // 天月神珠
  look("seal", stamp, "☯"), // 太极符印
  look("parasol", parasol), // 金罗天
  look("mirror", mirror, "玄"), // 玄阴镜
  look("mirror", mirror, "凝"), // 青凝镜
];

/** The grade of an artifact of a level: every six levels it moves one up. */
function gradeOf(level: number): number {
  // Clamping keeps the result within 0 to 4, the indexes of GRADES. Level 6 gives floor(5 / 6) =
  // 0, level 7 gives floor(6 / 6) = 1 and level 30 gives floor(29 / 6) = 4.
  return Math.floor((Math.max(1, Math.min(30, level)) - 1) / 6);
}

/**
 * The 36 board images "lq/lq_NN.png" by seat code: artifacts 1 to 30, each grade framed more
 * richly (halo, ring, sparkles); the five elemental pearls 31 to 35; the five-colour stone 36.
 */
export function artifactArt(): ArtRecipe[] {
  const specs: ArtRecipe[] = [];
  for (let level = 1; level <= 30; level++) {
    // `level` is scoped to one turn of the loop, so each callback keeps its own value. The padding
    // makes level 7 "lq_07.png".
    specs.push(
      art(`lq/lq_${String(level).padStart(2, "0")}.png`, SIZE, SIZE, (ctx, w) => {
        const grade = gradeOf(level);
        const tone = GRADES[grade] ?? Tones.jade;
        // From grade 0 to 4 the radius factor grows from 0.36 to 0.48 and the strength from 0.25
        // to 0.73, so even the widest glow stays inside the half side of 0.5.
        glow(ctx, w / 2, w / 2, w * (0.36 + grade * 0.03), tone.light, 0.25 + grade * 0.12);
        if (grade >= 2) haloRing(ctx, w, tone, grade);
        // Levels count from 1 and the table from 0. Without an entry the image would still get its
        // frame, but no artifact.
        const form = ARTIFACT_LOOKS[level - 1];
        if (form) form.draw(ctx, w, tone, form.mark);
        // The last level of each grade gets one extra: level 5 passes 0, level 6 passes 1 and
        // level 30 passes 4 + 1 = 5.
        sparkles(ctx, w, w, grade + (level % 6 === 0 ? 1 : 0), withAlpha(Palette.white, 0.9));
      }),
    );
  }
  // The numbers 31 to 35 assume five hues; a sixth would take 36, the path of the stone below.
  ElementHues.forEach((hue, i) => {
    specs.push(art(`lq/lq_${31 + i}.png`, SIZE, SIZE, (ctx, w) => pearl(ctx, w, hue)));
  });
  specs.push(art("lq/lq_36.png", SIZE, SIZE, (ctx, w) => fiveColourStone(ctx, w)));
  return specs;
}

/**
 * Called for grades 2 to 4, which gives line widths of 4 to 6; the ring is dashed from grade 3 on.
 */
function haloRing(ctx: Ctx, s: number, tone: Tone, grade: number): void {
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s * 0.44, 0, Math.PI * 2);
  ctx.strokeStyle = withAlpha(tone.light, 0.7);
  ctx.lineWidth = 2 + grade;
  ctx.setLineDash(grade >= 3 ? [6, 5] : []);
  ctx.stroke();
  // The form is drawn next on the same context, so a dash pattern left set here would break up its
  // outlines.
  ctx.setLineDash([]);
}

/**
 * This, `mirror` and `stamp` must stay function declarations: the looks table above names them
 * while the module loads, which works because declarations are hoisted. A `const` arrow function
 * in this place would throw there.
 */
function bell(ctx: Ctx, s: number, tone: Tone, _mark: string): void {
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
  // The clapper's top, at 0.8 - 0.05 = 0.75 of the side, slightly overlaps the bell's mouth at
  // 0.76, so it seems to hang from inside.
  ctx.beginPath();
  ctx.arc(cx, s * 0.8, s * 0.05, 0, Math.PI * 2);
  ctx.fillStyle = tone.dark;
  ctx.fill();
}

function mirror(ctx: Ctx, s: number, tone: Tone, mark: string): void {
  const c = s / 2;
  ctx.beginPath();
  ctx.arc(c, c, s * 0.32, 0, Math.PI * 2);
  fillVertical(ctx, c - s * 0.32, s * 0.64, [tone.light, tone.base, tone.dark]);
  ctx.beginPath();
  ctx.arc(c, c, s * 0.24, 0, Math.PI * 2);
  const g = ctx.createLinearGradient(c - s * 0.2, c - s * 0.2, c + s * 0.2, c + s * 0.2);
  g.addColorStop(0, Palette.white);
  g.addColorStop(1, Palette.mistDeep);
  ctx.fillStyle = g;
  ctx.fill();
  // Eight studs sit on the frame at radius 0.28, midway between the glass at 0.24 and the outer
  // edge at 0.32.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    ctx.beginPath();
    ctx.arc(c + Math.cos(a) * s * 0.28, c + Math.sin(a) * s * 0.28, s * 0.025, 0, Math.PI * 2);
    ctx.fillStyle = tone.dark;
    ctx.fill();
  }
  text(ctx, mark, c, c, s * 0.22, withAlpha(Palette.ink, 0.7));
}

function stamp(ctx: Ctx, s: number, tone: Tone, mark: string): void {
  const c = s / 2;
  roundRect(ctx, c - s * 0.26, s * 0.46, s * 0.52, s * 0.32, 6);
  fillVertical(ctx, s * 0.46, s * 0.32, [tone.light, tone.base, tone.dark]);
  // The handle stands on the block's top edge at 0.46. The mark goes at 0.62, the middle of a
  // block that is 0.32 high.
  ctx.beginPath();
  ctx.moveTo(c - s * 0.12, s * 0.46);
  ctx.quadraticCurveTo(c - s * 0.14, s * 0.24, c, s * 0.2);
  ctx.quadraticCurveTo(c + s * 0.14, s * 0.24, c + s * 0.12, s * 0.46);
  ctx.closePath();
  ctx.fillStyle = tone.dark;
  ctx.fill();
  text(ctx, mark, c, s * 0.62, s * 0.2, Palette.paper);
}

function pearl(ctx: Ctx, s: number, hue: (typeof ElementHues)[number]): void {
  const c = s / 2;
  glow(ctx, c, c, s / 2, hue.light, 0.9);
  ball(ctx, c, s * 0.3, hue, Palette.gold);
  // The hue's own name serves as the mark, outlined in its dark shade to stay readable over the
  // ball's white highlight.
  text(ctx, hue.name, c, c + 2, s * 0.3, Palette.white, hue.dark, 4);
  sparkles(ctx, s, s, 4, withAlpha(Palette.white, 0.9));
}

function fiveColourStone(ctx: Ctx, s: number): void {
  const c = s / 2;
  glow(ctx, c, c, s / 2, Palette.goldLight, 0.9);
  const r = s * 0.34;
  // The corners of a regular pentagon, starting at the top (-90 degrees) and going clockwise in
  // steps of 72 degrees, because y grows downwards on a canvas.
  const points = ElementHues.map((_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI * 2) / 5;
    return [c + Math.cos(a) * r, c + Math.sin(a) * r] as const;
  });
  ElementHues.forEach((hue, i) => {
    const p = points[i];
    // The remainder closes the figure: the last wedge, i = 4, joins corner 4 to corner 0.
    const q = points[(i + 1) % 5];
    if (!p || !q) return;
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.lineTo(p[0], p[1]);
    ctx.lineTo(q[0], q[1]);
    ctx.closePath();
    // The gradient runs from the centre to the middle of the wedge's outer edge, so each wedge is
    // light inside and reaches its full hue at the rim.
    const g = ctx.createLinearGradient(c, c, (p[0] + q[0]) / 2, (p[1] + q[1]) / 2);
    g.addColorStop(0, hue.light);
    g.addColorStop(1, hue.base);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = withAlpha(Palette.white, 0.7);
    ctx.lineWidth = 1.5;
    ctx.stroke();
  });
  // The gold border comes after all the wedges, so that it covers the outer parts of their thin
  // white strokes.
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

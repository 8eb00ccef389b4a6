/*
 * Draws the artifact forms with canvas paths whose coordinates are fractions of the side `s`, so a
 * form scales with its picture. The usual sequence is to build a path, fill it with `shade`, then
 * stroke the same path with `outline`; nothing may start a new path between the two. Later shapes
 * cover earlier ones, so the order of steps decides what lies in front. Forms that rotate the
 * canvas do so between save and restore, and those that change the line cap set it back, because
 * the caller goes on drawing on the same context.
 */
import { Palette, withAlpha } from "./Palette";
import { type Ctx, fillVertical, roundRect, type Tone, text } from "./shapes";

/** Draws one artifact form on a square of side `s`, in a grade's tone, with an optional mark. */
export type ArtifactForm = (ctx: Ctx, s: number, tone: Tone, mark: string) => void;

/**
 * Strokes whatever path is current, so it has to follow the path it belongs to directly, before
 * `line` or another shape begins a new one.
 */
function outline(ctx: Ctx, tone: Tone, width = 2): void {
  ctx.strokeStyle = tone.dark;
  ctx.lineWidth = width;
  ctx.stroke();
}

/**
 * `y` and `h` should span the shape from top to bottom, or part of the light-to-dark run is lost.
 * They are read in the current coordinates, so on a rotated canvas the shading turns with the
 * shape.
 */
function shade(ctx: Ctx, y: number, h: number, tone: Tone): void {
  fillVertical(ctx, y, h, [tone.light, tone.base, tone.dark]);
}

/** A stroked line through the points. */
function line(ctx: Ctx, points: readonly (readonly [number, number])[], colour: string, width: number): void {
  // This discards the caller's current path, so a shape must be filled and outlined before any
  // line is drawn over it.
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** A lit ball of radius `r` at (c, c): white at its top left, deep in its tone at its rim. */
export function ball(ctx: Ctx, c: number, r: number, tone: Tone, rim: string): void {
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  // The highlight is a small circle moved up and left by a third of the radius. For r = 36 it has
  // radius 3.6 and is shifted 12 each way, well inside the ball.
  const g = ctx.createRadialGradient(c - r / 3, c - r / 3, r / 10, c, c, r);
  g.addColorStop(0, Palette.white);
  g.addColorStop(0.4, tone.light);
  g.addColorStop(0.75, tone.base);
  g.addColorStop(1, tone.dark);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = rim;
  ctx.lineWidth = 3;
  ctx.stroke();
}

/** A mark carved or written on a form, so forms of one kind tell apart. */
function mark(ctx: Ctx, glyph: string, x: number, y: number, size: number, colour: string = Palette.paper): void {
  // An empty glyph draws nothing, so a form can be used with or without a mark. The outline
  // follows the size but stays at least 2 wide: size 33.6 gives about 3.7, while 16.8 would give
  // 1.9 and is raised to 2.
  if (glyph) text(ctx, glyph, x, y, size, colour, withAlpha(Palette.ink, 0.6), Math.max(2, size / 9));
}

/** A sceptre with a cloud-shaped head. */
export const ruyi: ArtifactForm = (ctx, s, tone) => {
  // The sceptre is built upright around the origin; the turn of -45 degrees then leans its head to
  // the upper left.
  ctx.save();
  ctx.translate(s / 2, s / 2);
  ctx.rotate(-Math.PI / 4);
  ctx.beginPath();
  ctx.moveTo(-s * 0.04, -s * 0.22);
  ctx.quadraticCurveTo(s * 0.06, s * 0.1, -s * 0.02, s * 0.4);
  ctx.lineTo(s * 0.04, s * 0.4);
  ctx.quadraticCurveTo(s * 0.12, s * 0.1, s * 0.04, -s * 0.22);
  ctx.closePath();
  shade(ctx, -s * 0.22, s * 0.62, tone);
  outline(ctx, tone);
  // The lobes come after the rod to hide its upper end, and the large middle one comes first, so
  // the side lobes overlap it.
  for (const [x, y, r] of [
    [0, -s * 0.3, s * 0.1],
    [-s * 0.1, -s * 0.24, s * 0.07],
    [s * 0.1, -s * 0.24, s * 0.07],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    shade(ctx, y - r, r * 2, tone);
    outline(ctx, tone);
  }
  ctx.restore();
};

/** A wheel of lotus petals around a hub. */
export const lotusWheel: ArtifactForm = (ctx, s, tone) => {
  const c = s / 2;
  for (let i = 0; i < 8; i++) {
    // Saving and restoring for each petal makes every angle count from upright; otherwise the
    // turns would add up.
    ctx.save();
    ctx.translate(c, c);
    ctx.rotate((i * Math.PI) / 4);
    ctx.beginPath();
    ctx.ellipse(0, -s * 0.22, s * 0.08, s * 0.15, 0, 0, Math.PI * 2);
    shade(ctx, -s * 0.37, s * 0.3, tone);
    outline(ctx, tone, 1.5);
    ctx.restore();
  }
  // The petals reach inwards to 0.22 - 0.15 = 0.07 of the side, so a hub of radius 0.12 drawn last
  // hides their inner ends.
  ctx.beginPath();
  ctx.arc(c, c, s * 0.12, 0, Math.PI * 2);
  ctx.fillStyle = Palette.goldLight;
  ctx.fill();
  outline(ctx, tone);
};

/** A long feather with its quill. */
export const feather: ArtifactForm = (ctx, s, tone) => {
  ctx.save();
  ctx.translate(s / 2, s / 2);
  // A turn of 36 degrees clockwise points the tip to the upper right.
  ctx.rotate(Math.PI / 5);
  ctx.beginPath();
  ctx.moveTo(0, -s * 0.4);
  ctx.quadraticCurveTo(s * 0.2, -s * 0.1, 0, s * 0.28);
  ctx.quadraticCurveTo(-s * 0.2, -s * 0.1, 0, -s * 0.4);
  shade(ctx, -s * 0.4, s * 0.7, tone);
  outline(ctx, tone, 1.5);
  // The quill ends at 0.42, past the vane's end at 0.28, which leaves a bare stem.
  ctx.beginPath();
  ctx.moveTo(0, -s * 0.36);
  ctx.lineTo(0, s * 0.42);
  ctx.strokeStyle = Palette.goldLight;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.restore();
};

/** A glowing pearl with the character of its name. */
export const orb: ArtifactForm = (ctx, s, tone, glyph) => {
  const c = s / 2;
  ball(ctx, c, s * 0.3, tone, tone.dark);
  mark(ctx, glyph, c, c + 2, s * 0.28);
};

/** A command token: an upright plaque with a rounded top. */
export const token: ArtifactForm = (ctx, s, tone, glyph) => {
  const c = s / 2;
  ctx.beginPath();
  ctx.moveTo(c - s * 0.2, s * 0.84);
  ctx.lineTo(c - s * 0.2, s * 0.32);
  // A quadratic curve reaches only halfway to its control point: the top lies at (0.32 + 0.06) / 2
  // = 0.19 of the side, not at 0.06.
  ctx.quadraticCurveTo(c, s * 0.06, c + s * 0.2, s * 0.32);
  ctx.lineTo(c + s * 0.2, s * 0.84);
  ctx.closePath();
  shade(ctx, s * 0.16, s * 0.68, tone);
  outline(ctx, tone);
  mark(ctx, glyph, c, s * 0.56, s * 0.26);
};

/** An oil lamp on a lotus stand, its flame lit. */
export const lamp: ArtifactForm = (ctx, s, tone) => {
  const c = s / 2;
  ctx.beginPath();
  ctx.moveTo(c - s * 0.3, s * 0.5);
  ctx.quadraticCurveTo(c, s * 0.78, c + s * 0.3, s * 0.5);
  ctx.closePath();
  shade(ctx, s * 0.5, s * 0.2, tone);
  outline(ctx, tone);
  // The stand starts at 0.64, the lowest point of the bowl's curve: (0.5 + 0.78) / 2.
  ctx.beginPath();
  ctx.moveTo(c - s * 0.06, s * 0.64);
  ctx.lineTo(c - s * 0.14, s * 0.86);
  ctx.lineTo(c + s * 0.14, s * 0.86);
  ctx.lineTo(c + s * 0.06, s * 0.64);
  ctx.closePath();
  shade(ctx, s * 0.64, s * 0.22, tone);
  ctx.beginPath();
  ctx.moveTo(c, s * 0.18);
  ctx.quadraticCurveTo(c + s * 0.12, s * 0.4, c, s * 0.48);
  ctx.quadraticCurveTo(c - s * 0.12, s * 0.4, c, s * 0.18);
  // The flame keeps its own colours in every grade.
  fillVertical(ctx, s * 0.18, s * 0.3, [Palette.goldLight, Palette.vermilion]);
};

/** A coiled rope with its loose end. */
export const rope: ArtifactForm = (ctx, s, tone) => {
  const c = s / 2;
  ctx.lineCap = "round";
  for (let i = 0; i < 3; i++) {
    ctx.beginPath();
    ctx.ellipse(c, c + (i - 1) * s * 0.09, s * 0.28, s * 0.12, 0, 0, Math.PI * 2);
    // The same ellipse is stroked twice, wide and dark, then narrow and light. At s = 120 the
    // widths are 9.6 and 4.8, leaving a dark edge of 2.4 on both sides.
    ctx.strokeStyle = tone.dark;
    ctx.lineWidth = s * 0.08;
    ctx.stroke();
    ctx.strokeStyle = tone.light;
    ctx.lineWidth = s * 0.04;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(c + s * 0.26, c + s * 0.1);
  ctx.quadraticCurveTo(c + s * 0.4, c + s * 0.3, c + s * 0.2, c + s * 0.38);
  ctx.strokeStyle = tone.base;
  ctx.lineWidth = s * 0.06;
  ctx.stroke();
  // Puts back the canvas default, so that later strokes do not get round ends.
  ctx.lineCap = "butt";
};

/** A thick ring with a mark at its centre. */
export const ring: ArtifactForm = (ctx, s, tone, glyph) => {
  const c = s / 2;
  ctx.beginPath();
  ctx.arc(c, c, s * 0.32, 0, Math.PI * 2);
  // The inner circle runs the opposite way, so under the default nonzero fill rule the two
  // windings cancel and the middle stays empty.
  ctx.arc(c, c, s * 0.2, 0, Math.PI * 2, true);
  shade(ctx, c - s * 0.32, s * 0.64, tone);
  outline(ctx, tone);
  mark(ctx, glyph, c, c + 2, s * 0.2, tone.light);
};

/** A flat jade disc with a round hole and a carved mark on its rim. */
export const jadeDisc: ArtifactForm = (ctx, s, tone, glyph) => {
  const c = s / 2;
  ctx.beginPath();
  // The disc is lowered by 0.04 to make room for the cord. Its top is at 0.5 + 0.04 - 0.32 = 0.22,
  // exactly where the cord ends.
  ctx.arc(c, c + s * 0.04, s * 0.32, 0, Math.PI * 2);
  ctx.arc(c, c + s * 0.04, s * 0.1, 0, Math.PI * 2, true);
  shade(ctx, c - s * 0.28, s * 0.64, tone);
  outline(ctx, tone);
  line(
    ctx,
    [
      [c, s * 0.06],
      [c, s * 0.22],
    ],
    Palette.vermilion,
    3,
  );
  // At 0.75 the mark is midway between the hole's lower edge, 0.64, and the disc's, 0.86.
  mark(ctx, glyph, c, c + s * 0.25, s * 0.14);
};

/** A string of prayer beads. */
export const beads: ArtifactForm = (ctx, s, tone) => {
  const c = s / 2;
  // Neighbouring centres are about 0.134 of the side apart and a bead is 0.12 wide, so a larger
  // count would make the beads overlap.
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    const x = c + Math.cos(a) * s * 0.3;
    const y = c + Math.sin(a) * s * 0.3;
    ctx.beginPath();
    ctx.arc(x, y, s * 0.06, 0, Math.PI * 2);
    shade(ctx, y - s * 0.06, s * 0.12, tone);
    outline(ctx, tone, 1);
  }
  // The tassel starts at 0.36 from the centre, the outer edge of the beads: 0.3 + 0.06.
  ctx.beginPath();
  ctx.moveTo(c, c + s * 0.36);
  ctx.lineTo(c - s * 0.05, c + s * 0.46);
  ctx.lineTo(c + s * 0.05, c + s * 0.46);
  ctx.closePath();
  ctx.fillStyle = Palette.vermilion;
  ctx.fill();
};

/** A footed cup. */
export const cup: ArtifactForm = (ctx, s, tone) => {
  const c = s / 2;
  ctx.beginPath();
  ctx.moveTo(c - s * 0.28, s * 0.26);
  ctx.lineTo(c + s * 0.28, s * 0.26);
  ctx.quadraticCurveTo(c + s * 0.26, s * 0.62, c, s * 0.64);
  ctx.quadraticCurveTo(c - s * 0.26, s * 0.62, c - s * 0.28, s * 0.26);
  shade(ctx, s * 0.26, s * 0.38, tone);
  outline(ctx, tone);
  // The stem starts at 0.62, just inside the bowl that ends at 0.64, and the foot overlaps the
  // stem's lower end, so no gaps show.
  roundRect(ctx, c - s * 0.04, s * 0.62, s * 0.08, s * 0.14, 2);
  shade(ctx, s * 0.62, s * 0.14, tone);
  ctx.beginPath();
  ctx.ellipse(c, s * 0.8, s * 0.18, s * 0.05, 0, 0, Math.PI * 2);
  shade(ctx, s * 0.75, s * 0.1, tone);
  outline(ctx, tone, 1.5);
  ctx.beginPath();
  ctx.ellipse(c, s * 0.27, s * 0.26, s * 0.05, 0, 0, Math.PI * 2);
  ctx.fillStyle = withAlpha(Palette.white, 0.5);
  ctx.fill();
};

/** A hook of jade, broken off at its top. */
export const hook: ArtifactForm = (ctx, s, tone) => {
  const c = s / 2;
  ctx.beginPath();
  ctx.moveTo(c + s * 0.06, s * 0.14);
  ctx.lineTo(c + s * 0.06, s * 0.6);
  // The arc starts at angle 0, the point (c + 0.06 s, 0.6 s) where the shaft ends, so the two join
  // smoothly. It passes through the bottom and stops just short of a half turn.
  ctx.arc(c - s * 0.1, s * 0.6, s * 0.16, 0, Math.PI * 0.9);
  ctx.strokeStyle = tone.dark;
  ctx.lineWidth = s * 0.13;
  ctx.lineCap = "round";
  ctx.stroke();
  ctx.strokeStyle = tone.light;
  ctx.lineWidth = s * 0.07;
  ctx.stroke();
  ctx.lineCap = "butt";
  // The pale chip goes on last, over the shaft's rounded top, to make the end look broken.
  ctx.beginPath();
  ctx.moveTo(c - s * 0.02, s * 0.1);
  ctx.lineTo(c + s * 0.14, s * 0.14);
  ctx.lineTo(c + s * 0.02, s * 0.2);
  ctx.closePath();
  ctx.fillStyle = Palette.paper;
  ctx.fill();
};

/** A curved horn bound with gold wire. */
export const horn: ArtifactForm = (ctx, s, tone) => {
  ctx.beginPath();
  ctx.moveTo(s * 0.2, s * 0.78);
  ctx.quadraticCurveTo(s * 0.3, s * 0.3, s * 0.78, s * 0.16);
  ctx.quadraticCurveTo(s * 0.46, s * 0.42, s * 0.38, s * 0.84);
  ctx.closePath();
  shade(ctx, s * 0.16, s * 0.68, tone);
  outline(ctx, tone);
  // Each `t` sets how far up the horn a wire sits, with both sides taken as straight lines. For t
  // = 0.35 it runs from (0.235, 0.605) to (0.409, 0.665).
  for (const t of [0.35, 0.55, 0.75]) {
    const wire = [
      [s * (0.2 + t * 0.1), s * (0.78 - t * 0.5)],
      [s * (0.36 + t * 0.14), s * (0.84 - t * 0.5)],
    ] as const;
    line(ctx, wire, Palette.goldLight, 2);
  }
};

/** A barrel drum with studs and a drumstick. */
export const drum: ArtifactForm = (ctx, s, tone) => {
  const c = s / 2;
  roundRect(ctx, c - s * 0.3, s * 0.34, s * 0.6, s * 0.4, s * 0.12);
  // The barrel is red in every grade; the grade's tone shows in the skin, the outlines and the
  // stick.
  fillVertical(ctx, s * 0.34, s * 0.4, [Palette.vermilionLight, Palette.vermilion, Palette.vermilionDark]);
  outline(ctx, tone);
  ctx.beginPath();
  ctx.ellipse(c, s * 0.34, s * 0.3, s * 0.08, 0, 0, Math.PI * 2);
  shade(ctx, s * 0.26, s * 0.16, tone);
  outline(ctx, tone);
  for (let i = 0; i < 5; i++) {
    ctx.beginPath();
    // The studs run from -0.24 to 0.24 around the centre, and at height 0.44 with radius 0.02 they
    // just touch the skin's lower edge at 0.42.
    ctx.arc(c - s * 0.24 + i * s * 0.12, s * 0.44, s * 0.02, 0, Math.PI * 2);
    ctx.fillStyle = Palette.goldLight;
    ctx.fill();
  }
  line(
    ctx,
    [
      [c + s * 0.1, s * 0.3],
      [c + s * 0.36, s * 0.1],
    ],
    tone.dark,
    4,
  );
};

/** An open lotus flower. */
export const lotus: ArtifactForm = (ctx, s, tone) => {
  const c = s / 2;
  // Pairs of angle in radians and petal length. The outer petals come first, so the upright middle
  // one, the longest, ends up in front.
  for (const [a, len] of [
    [-0.9, 0.3],
    [0.9, 0.3],
    [-0.45, 0.34],
    [0.45, 0.34],
    [0, 0.36],
  ] as const) {
    ctx.save();
    ctx.translate(c, s * 0.7);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(s * 0.12, -s * len * 0.6, 0, -s * len);
    ctx.quadraticCurveTo(-s * 0.12, -s * len * 0.6, 0, 0);
    shade(ctx, -s * len, s * len, tone);
    outline(ctx, tone, 1.5);
    ctx.restore();
  }
  // The leaf covers the point at 0.7 where all the petals meet, so it has to be drawn after them.
  ctx.beginPath();
  ctx.ellipse(c, s * 0.74, s * 0.3, s * 0.06, 0, 0, Math.PI * 2);
  ctx.fillStyle = Palette.jadeDark;
  ctx.fill();
};

/** A cluster of crystal spikes. */
export const crystal: ArtifactForm = (ctx, s, tone) => {
  // Centre, height and width of each spike as fractions of the side. The tall middle spike comes
  // last to stand in front; its tip is at 0.82 - 0.62 = 0.2 and its shoulders, at 80% of its
  // height, at about 0.32.
  for (const [x, h, w] of [
    [0.36, 0.42, 0.12],
    [0.64, 0.46, 0.12],
    [0.5, 0.62, 0.16],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(s * (x - w / 2), s * 0.82);
    ctx.lineTo(s * (x - w / 2), s * (0.82 - h * 0.8));
    ctx.lineTo(s * x, s * (0.82 - h));
    ctx.lineTo(s * (x + w / 2), s * (0.82 - h * 0.8));
    ctx.lineTo(s * (x + w / 2), s * 0.82);
    ctx.closePath();
    shade(ctx, s * (0.82 - h), s * h, tone);
    ctx.strokeStyle = withAlpha(Palette.white, 0.8);
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
};

/** A paper talisman with its red writing. */
export const talisman: ArtifactForm = (ctx, s, tone, glyph) => {
  const c = s / 2;
  roundRect(ctx, c - s * 0.15, s * 0.12, s * 0.3, s * 0.76, 3);
  // The paper stays gold in every grade, and only its outline takes the grade's tone.
  fillVertical(ctx, s * 0.12, s * 0.76, [Palette.goldLight, Palette.gold]);
  outline(ctx, tone);
  mark(ctx, glyph, c, s * 0.34, s * 0.2, Palette.vermilion);
  const writing = [
    [c - s * 0.06, s * 0.5],
    [c + s * 0.06, s * 0.58],
    [c - s * 0.06, s * 0.66],
    [c + s * 0.06, s * 0.76],
  ] as const;
  line(ctx, writing, Palette.vermilion, 2.5);
};

/** A half-moon comb. */
export const comb: ArtifactForm = (ctx, s, tone) => {
  const c = s / 2;
  ctx.beginPath();
  ctx.moveTo(c - s * 0.32, s * 0.5);
  ctx.quadraticCurveTo(c, s * 0.14, c + s * 0.32, s * 0.5);
  ctx.closePath();
  shade(ctx, s * 0.3, s * 0.2, tone);
  outline(ctx, tone);
  // Counting to 12 inclusive gives 13 teeth, 0.05 of the side apart. They span 0.3 each way, a
  // little inside the back's half width of 0.32.
  for (let i = 0; i <= 12; i++) {
    const x = c - s * 0.3 + (i * s * 0.6) / 12;
    line(
      ctx,
      [
        [x, s * 0.5],
        [x, s * 0.74],
      ],
      tone.base,
      2.5,
    );
  }
};

/** An open parasol from above: its ribbed canopy and handle. */
export const parasol: ArtifactForm = (ctx, s, tone) => {
  const c = s / 2;
  ctx.beginPath();
  ctx.moveTo(c - s * 0.38, s * 0.46);
  ctx.quadraticCurveTo(c, s * 0.02, c + s * 0.38, s * 0.46);
  ctx.quadraticCurveTo(c, s * 0.38, c - s * 0.38, s * 0.46);
  shade(ctx, s * 0.14, s * 0.32, tone);
  outline(ctx, tone);
  // The factor 1.6 puts the outer ribs' ends at 0.32 from the middle, inside the canopy's half
  // width of 0.38.
  for (const dx of [-0.2, 0, 0.2]) {
    line(
      ctx,
      [
        [c, s * 0.16],
        [c + s * dx * 1.6, s * 0.42],
      ],
      withAlpha(Palette.paper, 0.7),
      1.5,
    );
  }
  // The handle starts at 0.4, slightly above the canopy's lower edge at 0.42 in the middle, so the
  // two join without a gap.
  ctx.beginPath();
  ctx.moveTo(c, s * 0.4);
  ctx.lineTo(c, s * 0.84);
  ctx.quadraticCurveTo(c - s * 0.08, s * 0.9, c - s * 0.1, s * 0.8);
  ctx.strokeStyle = tone.dark;
  ctx.lineWidth = 4;
  ctx.stroke();
};

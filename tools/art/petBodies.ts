import { Palette, withAlpha } from "./Palette";
import { combine, type PartDef, type Rig, swing } from "./PetRig";
import { type Ctx, cloud, glow, type Tone } from "./shapes";

/** What sets one pet apart: its body plan, colours and marks. */
export interface PetLook {
  plan: "beast" | "toad" | "serpent" | "crane" | "whale" | "flame";
  tone: Tone;
  belly: string;
  eye: string;
  horns?: "antlers" | "horn" | "twin" | "curved" | "gold";
  tail?: "fox" | "thin" | "flame" | "short" | "spiky" | "plume";
  ears?: "pointed" | "round" | "big";
  marks?: "stripes" | "spots" | "quills" | "mane" | "coins" | "clouds" | "whiskers";
}

const SIZE = 400;
const INK = Palette.ink;

function blob(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, tone: Tone, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, rot, 0, Math.PI * 2);
  const g = ctx.createLinearGradient(0, cy - ry, 0, cy + ry);
  g.addColorStop(0, tone.light);
  g.addColorStop(0.5, tone.base);
  g.addColorStop(1, tone.dark);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  ctx.stroke();
}

function eye(ctx: Ctx, x: number, y: number, r: number, iris: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = Palette.white;
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(x + r * 0.15, y, r * 0.62, 0, Math.PI * 2);
  ctx.fillStyle = iris;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x + r * 0.2, y, r * 0.3, 0, Math.PI * 2);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x - r * 0.1, y - r * 0.3, r * 0.2, 0, Math.PI * 2);
  ctx.fillStyle = Palette.white;
  ctx.fill();
}

function hornShape(ctx: Ctx, kind: NonNullable<PetLook["horns"]>, x: number, y: number, s: number): void {
  ctx.lineCap = "round";
  ctx.strokeStyle = kind === "antlers" ? Palette.goldLight : Palette.gold;
  ctx.lineWidth = s * 0.09;
  ctx.beginPath();
  if (kind === "antlers") {
    for (const dx of [-0.15, 0.15]) {
      ctx.moveTo(x + dx * s, y);
      ctx.lineTo(x + dx * s * 1.6, y - s * 0.7);
      ctx.moveTo(x + dx * s * 1.3, y - s * 0.35);
      ctx.lineTo(x + dx * s * 3, y - s * 0.55);
      ctx.moveTo(x + dx * s * 1.5, y - s * 0.6);
      ctx.lineTo(x + dx * s * 0.5, y - s * 0.9);
    }
  } else if (kind === "curved") {
    for (const dx of [-0.12, 0.12]) {
      ctx.moveTo(x + dx * s, y);
      ctx.quadraticCurveTo(x + dx * s * 4, y - s * 0.5, x + dx * s * 1.2, y - s * 0.9);
    }
  } else if (kind === "horn") {
    ctx.moveTo(x, y);
    ctx.lineTo(x + s * 0.1, y - s * 0.6);
  } else {
    for (const dx of [-0.14, 0.14]) {
      ctx.moveTo(x + dx * s, y);
      ctx.quadraticCurveTo(x + dx * s * 2.5, y - s * 0.3, x + dx * s * 1.6, y - s * 0.6);
    }
  }
  ctx.stroke();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

/** A four-legged creature facing right: foxes, deer, qilin, wolves and the like. */
function beast(look: PetLook): Rig {
  const t = look.tone;
  const legTone: Tone = { dark: INK, base: t.dark, light: t.base };
  const leg = (name: string, x: number, z: number, far: boolean): PartDef => ({
    name,
    parent: "body",
    w: 34,
    h: 96,
    pivotX: 17,
    pivotY: 10,
    x,
    y: 92,
    z,
    draw: (ctx, w, h) => {
      blob(ctx, w / 2, h * 0.45, w * 0.36, h * 0.42, far ? legTone : t);
      ctx.beginPath();
      ctx.ellipse(w / 2, h - 8, w * 0.42, 7, 0, 0, Math.PI * 2);
      ctx.fillStyle = INK;
      ctx.fill();
    },
  });
  const parts: PartDef[] = [
    {
      name: "body",
      parent: null,
      w: 230,
      h: 140,
      pivotX: 115,
      pivotY: 70,
      x: 200,
      y: 236,
      z: 0,
      draw: (ctx, w, h) => {
        blob(ctx, w / 2, h / 2, w * 0.45, h * 0.4, t);
        ctx.beginPath();
        ctx.ellipse(w / 2, h * 0.68, w * 0.3, h * 0.16, 0, 0, Math.PI * 2);
        ctx.fillStyle = withAlpha(look.belly, 0.85);
        ctx.fill();
        marks(ctx, look, w, h);
      },
    },
    leg("legBackFar", 62, -2, true),
    leg("legFrontFar", 168, -1, true),
    leg("legBackNear", 82, 2, false),
    leg("legFrontNear", 186, 3, false),
    {
      name: "tail",
      parent: "body",
      w: 130,
      h: 130,
      pivotX: 118,
      pivotY: 110,
      x: 44,
      y: 56,
      z: -3,
      draw: (ctx, w, h) => tailShape(ctx, look, w, h),
    },
    {
      name: "head",
      parent: "body",
      w: 150,
      h: 150,
      pivotX: 50,
      pivotY: 110,
      x: 196,
      y: 44,
      z: 4,
      draw: (ctx, w, h) => {
        if (look.marks === "mane") maneShape(ctx, look, w, h);
        earShape(ctx, look, w, h);
        blob(ctx, w * 0.48, h * 0.58, w * 0.3, h * 0.26, t);
        blob(ctx, w * 0.74, h * 0.68, w * 0.17, h * 0.13, { ...t, light: look.belly });
        ctx.beginPath();
        ctx.arc(w * 0.89, h * 0.64, 4, 0, Math.PI * 2);
        ctx.fillStyle = INK;
        ctx.fill();
        eye(ctx, w * 0.55, h * 0.52, 11, look.eye);
        if (look.horns) hornShape(ctx, look.horns, w * 0.45, h * 0.36, 80);
      },
    },
  ];
  return {
    size: SIZE,
    parts,
    idleMs: 2000,
    idle: {
      body: combine(swing(0.025, 0, "scaleY"), swing(-3, 0, "y")),
      head: swing(4, 0.15),
      tail: swing(12, 0.3),
    },
  };
}

function earShape(ctx: Ctx, look: PetLook, w: number, h: number): void {
  const kind = look.ears ?? "pointed";
  const t = look.tone;
  const r = kind === "big" ? 1.5 : 1;
  for (const dx of [0.28, 0.46]) {
    ctx.beginPath();
    if (kind === "round") {
      ctx.arc(w * dx, h * 0.38, 16, 0, Math.PI * 2);
    } else {
      ctx.moveTo(w * dx - 14 * r, h * 0.44);
      ctx.lineTo(w * dx + 2, h * 0.44 - 46 * r);
      ctx.lineTo(w * dx + 16 * r, h * 0.44);
      ctx.closePath();
    }
    ctx.fillStyle = t.base;
    ctx.fill();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    ctx.stroke();
  }
}

function maneShape(ctx: Ctx, look: PetLook, w: number, h: number): void {
  ctx.beginPath();
  for (let i = 0; i < 7; i++) {
    const a = Math.PI * (0.7 + i * 0.16);
    ctx.moveTo(w * 0.42, h * 0.6);
    ctx.lineTo(w * 0.42 + Math.cos(a) * w * 0.42, h * 0.6 + Math.sin(a) * h * 0.42);
    ctx.lineTo(w * 0.42 + Math.cos(a + 0.18) * w * 0.3, h * 0.6 + Math.sin(a + 0.18) * h * 0.3);
  }
  ctx.fillStyle = look.tail === "flame" ? Palette.vermilionLight : look.tone.dark;
  ctx.fill();
  ctx.strokeStyle = withAlpha(INK, 0.6);
  ctx.lineWidth = 2;
  ctx.stroke();
}

function tailShape(ctx: Ctx, look: PetLook, w: number, h: number): void {
  const t = look.tone;
  switch (look.tail ?? "thin") {
    case "fox":
    case "plume": {
      ctx.beginPath();
      ctx.moveTo(w * 0.9, h * 0.85);
      ctx.quadraticCurveTo(w * 0.1, h * 0.9, w * 0.12, h * 0.2);
      ctx.quadraticCurveTo(w * 0.5, h * 0.35, w * 0.95, h * 0.75);
      ctx.closePath();
      const g = ctx.createLinearGradient(w, h, 0, 0);
      g.addColorStop(0, t.base);
      g.addColorStop(0.7, t.light);
      g.addColorStop(1, look.tail === "fox" ? Palette.white : look.belly);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.strokeStyle = INK;
      ctx.lineWidth = 3;
      ctx.stroke();
      break;
    }
    case "flame": {
      glow(ctx, w * 0.4, h * 0.5, w * 0.4, Palette.goldLight, 0.6);
      for (const [c, k] of [
        [Palette.vermilion, 1],
        [Palette.gold, 0.6],
      ] as const) {
        ctx.beginPath();
        ctx.moveTo(w * 0.92, h * 0.86);
        ctx.quadraticCurveTo(w * (0.5 - 0.3 * k), h * 0.9, w * (0.5 - 0.4 * k), h * (0.6 - 0.5 * k));
        ctx.quadraticCurveTo(w * 0.6, h * 0.5, w * 0.95, h * 0.78);
        ctx.closePath();
        ctx.fillStyle = c;
        ctx.fill();
      }
      break;
    }
    case "short":
      blob(ctx, w * 0.8, h * 0.75, 16, 12, t);
      break;
    case "spiky": {
      ctx.beginPath();
      ctx.moveTo(w * 0.95, h * 0.85);
      ctx.quadraticCurveTo(w * 0.4, h * 0.9, w * 0.15, h * 0.45);
      ctx.strokeStyle = t.dark;
      ctx.lineWidth = 12;
      ctx.lineCap = "round";
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(w * 0.05, h * 0.3);
      ctx.lineTo(w * 0.28, h * 0.42);
      ctx.lineTo(w * 0.12, h * 0.58);
      ctx.closePath();
      ctx.fillStyle = Palette.vermilion;
      ctx.fill();
      break;
    }
    default: {
      ctx.beginPath();
      ctx.moveTo(w * 0.95, h * 0.85);
      ctx.quadraticCurveTo(w * 0.5, h * 0.95, w * 0.3, h * 0.45);
      ctx.strokeStyle = t.dark;
      ctx.lineWidth = 8;
      ctx.lineCap = "round";
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(w * 0.3, h * 0.42, 10, 16, 0.3, 0, Math.PI * 2);
      ctx.fillStyle = look.belly;
      ctx.fill();
    }
  }
}

function marks(ctx: Ctx, look: PetLook, w: number, h: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w * 0.45, h * 0.4, 0, 0, Math.PI * 2);
  ctx.clip();
  switch (look.marks) {
    case "stripes":
      ctx.strokeStyle = INK;
      ctx.lineWidth = 7;
      for (let x = w * 0.2; x < w * 0.85; x += 26) {
        ctx.beginPath();
        ctx.moveTo(x, h * 0.1);
        ctx.quadraticCurveTo(x + 10, h * 0.35, x - 4, h * 0.55);
        ctx.stroke();
      }
      break;
    case "spots":
      ctx.fillStyle = withAlpha(Palette.white, 0.8);
      for (const [x, y] of [
        [0.3, 0.3],
        [0.45, 0.4],
        [0.6, 0.28],
        [0.72, 0.42],
        [0.38, 0.52],
      ]) {
        ctx.beginPath();
        ctx.arc(w * (x ?? 0), h * (y ?? 0), 7, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    case "coins":
      for (const [x, y] of [
        [0.35, 0.35],
        [0.55, 0.3],
        [0.7, 0.45],
      ]) {
        ctx.beginPath();
        ctx.arc(w * (x ?? 0), h * (y ?? 0), 12, 0, Math.PI * 2);
        ctx.fillStyle = Palette.goldLight;
        ctx.fill();
        ctx.strokeStyle = Palette.goldDark;
        ctx.lineWidth = 3;
        ctx.strokeRect(w * (x ?? 0) - 4, h * (y ?? 0) - 4, 8, 8);
      }
      break;
    case "clouds":
      cloud(ctx, w * 0.35, h * 0.4, 0.4, withAlpha(Palette.white, 0.6));
      cloud(ctx, w * 0.65, h * 0.55, 0.3, withAlpha(Palette.white, 0.5));
      break;
    default:
  }
  ctx.restore();
  if (look.marks === "quills") {
    ctx.strokeStyle = INK;
    ctx.lineCap = "round";
    for (let i = 0; i < 12; i++) {
      const a = Math.PI * (1.05 + i * 0.075);
      const x = w / 2 + Math.cos(a) * w * 0.38;
      const y = h / 2 + Math.sin(a) * h * 0.34;
      ctx.lineWidth = 5;
      ctx.strokeStyle = i % 2 ? Palette.paper : INK;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + Math.cos(a) * 40, y + Math.sin(a) * 40);
      ctx.stroke();
    }
  }
}

/** A squat toad facing the viewer, with a throat that swells. */
function toad(look: PetLook): Rig {
  const t = look.tone;
  const foot = (name: string, x: number): PartDef => ({
    name,
    parent: "body",
    w: 70,
    h: 50,
    pivotX: 35,
    pivotY: 10,
    x,
    y: 128,
    z: 1,
    draw: (ctx, w, h) => blob(ctx, w / 2, h * 0.5, w * 0.42, h * 0.36, t),
  });
  return {
    size: SIZE,
    idleMs: 1600,
    parts: [
      {
        name: "body",
        parent: null,
        w: 280,
        h: 170,
        pivotX: 140,
        pivotY: 150,
        x: 200,
        y: 330,
        z: 0,
        draw: (ctx, w, h) => {
          blob(ctx, w / 2, h * 0.55, w * 0.46, h * 0.42, t);
          marks(ctx, look, w, h);
        },
      },
      foot("footLeft", 50),
      foot("footRight", 230),
      {
        name: "throat",
        parent: "body",
        w: 110,
        h: 70,
        pivotX: 55,
        pivotY: 20,
        x: 140,
        y: 84,
        z: 2,
        draw: (ctx, w, h) => {
          ctx.beginPath();
          ctx.ellipse(w / 2, h * 0.45, w * 0.45, h * 0.38, 0, 0, Math.PI * 2);
          ctx.fillStyle = look.belly;
          ctx.fill();
          ctx.strokeStyle = withAlpha(INK, 0.6);
          ctx.lineWidth = 2;
          ctx.stroke();
        },
      },
      {
        name: "head",
        parent: "body",
        w: 220,
        h: 120,
        pivotX: 110,
        pivotY: 100,
        x: 140,
        y: 70,
        z: 3,
        draw: (ctx, w, h) => {
          blob(ctx, w / 2, h * 0.62, w * 0.44, h * 0.34, t);
          eye(ctx, w * 0.26, h * 0.36, 24, look.eye);
          eye(ctx, w * 0.74, h * 0.36, 24, look.eye);
          ctx.beginPath();
          ctx.moveTo(w * 0.22, h * 0.78);
          ctx.quadraticCurveTo(w / 2, h * 0.92, w * 0.78, h * 0.78);
          ctx.strokeStyle = INK;
          ctx.lineWidth = 3;
          ctx.stroke();
        },
      },
    ],
    idle: {
      body: swing(0.02, 0, "scaleY"),
      throat: combine(swing(0.22, 0, "scaleX"), swing(0.22, 0, "scaleY")),
      head: swing(2, 0.25),
    },
  };
}

/** A serpent or dragon coiled on the ground, its segments swaying in a wave. */
function serpent(look: PetLook): Rig {
  const t = look.tone;
  const count = 6;
  const parts: PartDef[] = [];
  for (let i = 0; i < count; i++) {
    const r = 30 + i * 4;
    parts.push({
      name: `seg${i}`,
      parent: i === 0 ? null : `seg${i - 1}`,
      w: r * 2 + 8,
      h: r * 2 + 8,
      pivotX: r + 4,
      pivotY: r + 4,
      // Each segment sits 34 px right of the one before and climbs towards the head.
      x: i === 0 ? 46 : r + 4 + 30,
      y: i === 0 ? 320 : r + 4 - (i % 2 ? 26 : 6),
      z: 1,
      draw: (ctx, w, h) => {
        blob(ctx, w / 2, h / 2, r, r * 0.9, t);
        ctx.beginPath();
        ctx.ellipse(w / 2, h / 2 + r * 0.35, r * 0.7, r * 0.35, 0, 0, Math.PI);
        ctx.fillStyle = look.belly;
        ctx.fill();
        if (look.marks === "whiskers" || look.horns === "gold") {
          ctx.beginPath();
          ctx.moveTo(w / 2 - 8, h / 2 - r + 2);
          ctx.lineTo(w / 2, h / 2 - r - 12);
          ctx.lineTo(w / 2 + 8, h / 2 - r + 2);
          ctx.fillStyle = Palette.gold;
          ctx.fill();
        }
      },
    });
  }
  parts.push({
    name: "head",
    parent: `seg${count - 1}`,
    w: 170,
    h: 150,
    pivotX: 40,
    pivotY: 100,
    x: 70,
    y: 20,
    z: 2,
    draw: (ctx, w, h) => {
      if (look.horns) hornShape(ctx, look.horns === "gold" ? "twin" : look.horns, w * 0.42, h * 0.42, 90);
      blob(ctx, w * 0.45, h * 0.62, w * 0.34, h * 0.24, t);
      blob(ctx, w * 0.75, h * 0.68, w * 0.18, h * 0.14, { ...t, light: look.belly });
      eye(ctx, w * 0.5, h * 0.54, 12, look.eye);
      if (look.marks === "whiskers") {
        ctx.strokeStyle = Palette.goldLight;
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.moveTo(w * 0.85, h * 0.68);
        ctx.quadraticCurveTo(w * 1.0, h * 0.9, w * 0.8, h * 0.98);
        ctx.moveTo(w * 0.8, h * 0.64);
        ctx.quadraticCurveTo(w * 0.95, h * 0.45, w * 0.99, h * 0.6);
        ctx.stroke();
      } else {
        ctx.strokeStyle = Palette.vermilion;
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.moveTo(w * 0.92, h * 0.7);
        ctx.lineTo(w * 0.99, h * 0.66);
        ctx.moveTo(w * 0.92, h * 0.7);
        ctx.lineTo(w * 0.99, h * 0.76);
        ctx.stroke();
      }
    },
  });
  const idle: Rig["idle"] = { head: swing(6, 0.5) };
  for (let i = 1; i < count; i++) idle[`seg${i}`] = swing(5, i * 0.12);
  return { size: SIZE, parts, idle, idleMs: 2400 };
}

/** A crane standing on one leg on a cloud, its wing and neck moving. */
function crane(look: PetLook): Rig {
  const t = look.tone;
  return {
    size: SIZE,
    idleMs: 2200,
    parts: [
      {
        name: "cloud",
        parent: null,
        w: 260,
        h: 80,
        pivotX: 130,
        pivotY: 40,
        x: 200,
        y: 350,
        z: 0,
        draw: (ctx, w, h) => cloud(ctx, w * 0.3, h * 0.55, 1.2, withAlpha(Palette.white, 0.9), Palette.mistDeep),
      },
      {
        name: "legs",
        parent: null,
        w: 60,
        h: 120,
        pivotX: 30,
        pivotY: 10,
        x: 200,
        y: 230,
        z: 1,
        draw: (ctx, w, h) => {
          ctx.strokeStyle = INK;
          ctx.lineWidth = 6;
          ctx.lineCap = "round";
          ctx.beginPath();
          ctx.moveTo(w / 2, 6);
          ctx.lineTo(w / 2, h - 6);
          ctx.moveTo(w / 2, h * 0.5);
          ctx.lineTo(w * 0.9, h * 0.35);
          ctx.stroke();
        },
      },
      {
        name: "body",
        parent: null,
        w: 200,
        h: 120,
        pivotX: 100,
        pivotY: 90,
        x: 190,
        y: 240,
        z: 2,
        draw: (ctx, w, h) => {
          ctx.beginPath();
          ctx.moveTo(w * 0.05, h * 0.5);
          ctx.lineTo(w * 0.0, h * 0.85);
          ctx.lineTo(w * 0.25, h * 0.65);
          ctx.fillStyle = INK;
          ctx.fill();
          blob(ctx, w * 0.5, h * 0.55, w * 0.42, h * 0.34, t, -0.15);
        },
      },
      {
        name: "neck",
        parent: "body",
        w: 140,
        h: 190,
        pivotX: 40,
        pivotY: 170,
        x: 160,
        y: 60,
        z: 3,
        draw: (ctx, w, h) => {
          ctx.strokeStyle = Palette.white;
          ctx.lineCap = "round";
          ctx.lineWidth = 22;
          ctx.beginPath();
          ctx.moveTo(40, h - 20);
          ctx.quadraticCurveTo(w * 0.7, h * 0.6, w * 0.45, h * 0.3);
          ctx.stroke();
          ctx.strokeStyle = INK;
          ctx.lineWidth = 16;
          ctx.beginPath();
          ctx.moveTo(w * 0.55, h * 0.45);
          ctx.quadraticCurveTo(w * 0.5, h * 0.35, w * 0.45, h * 0.3);
          ctx.stroke();
          blob(ctx, w * 0.5, h * 0.2, 22, 18, t);
          ctx.beginPath();
          ctx.arc(w * 0.5, h * 0.12, 9, 0, Math.PI * 2);
          ctx.fillStyle = Palette.vermilion;
          ctx.fill();
          ctx.beginPath();
          ctx.moveTo(w * 0.62, h * 0.18);
          ctx.lineTo(w * 0.98, h * 0.26);
          ctx.lineTo(w * 0.62, h * 0.25);
          ctx.fillStyle = Palette.goldDark;
          ctx.fill();
          eye(ctx, w * 0.55, h * 0.19, 6, look.eye);
        },
      },
      {
        name: "wing",
        parent: "body",
        w: 170,
        h: 110,
        pivotX: 150,
        pivotY: 20,
        x: 140,
        y: 40,
        z: 4,
        draw: (ctx, w, h) => {
          ctx.beginPath();
          ctx.moveTo(w * 0.9, h * 0.15);
          ctx.quadraticCurveTo(w * 0.3, h * 0.0, w * 0.02, h * 0.75);
          ctx.quadraticCurveTo(w * 0.5, h * 0.7, w * 0.95, h * 0.35);
          ctx.closePath();
          ctx.fillStyle = Palette.paper;
          ctx.fill();
          ctx.strokeStyle = INK;
          ctx.lineWidth = 3;
          ctx.stroke();
          ctx.beginPath();
          ctx.moveTo(w * 0.02, h * 0.75);
          ctx.lineTo(w * 0.3, h * 0.55);
          ctx.lineTo(w * 0.12, h * 0.92);
          ctx.fillStyle = INK;
          ctx.fill();
        },
      },
    ],
    idle: {
      body: swing(-3, 0, "y"),
      neck: swing(5, 0.2),
      wing: swing(8, 0.1),
      cloud: swing(0.03, 0, "scaleX"),
    },
  };
}

/** A whale swimming through clouds, its tail beating. */
function whale(look: PetLook): Rig {
  const t = look.tone;
  return {
    size: SIZE,
    idleMs: 2600,
    parts: [
      {
        name: "body",
        parent: null,
        w: 300,
        h: 170,
        pivotX: 150,
        pivotY: 85,
        x: 235,
        y: 220,
        z: 0,
        draw: (ctx, w, h) => {
          ctx.beginPath();
          ctx.moveTo(w * 0.02, h * 0.5);
          ctx.quadraticCurveTo(w * 0.3, h * 0.0, w * 0.75, h * 0.1);
          ctx.quadraticCurveTo(w * 1.0, h * 0.2, w * 0.98, h * 0.55);
          ctx.quadraticCurveTo(w * 0.9, h * 0.95, w * 0.5, h * 0.9);
          ctx.quadraticCurveTo(w * 0.2, h * 0.85, w * 0.02, h * 0.5);
          ctx.closePath();
          const g = ctx.createLinearGradient(0, 0, 0, h);
          g.addColorStop(0, t.light);
          g.addColorStop(0.6, t.base);
          g.addColorStop(1, t.dark);
          ctx.fillStyle = g;
          ctx.fill();
          ctx.strokeStyle = INK;
          ctx.lineWidth = 3;
          ctx.stroke();
          ctx.beginPath();
          ctx.moveTo(w * 0.45, h * 0.75);
          ctx.quadraticCurveTo(w * 0.75, h * 0.95, w * 0.95, h * 0.6);
          ctx.strokeStyle = look.belly;
          ctx.lineWidth = 10;
          ctx.stroke();
          eye(ctx, w * 0.8, h * 0.45, 11, look.eye);
          marks(ctx, look, w, h);
        },
      },
      {
        name: "tail",
        parent: "body",
        w: 120,
        h: 140,
        pivotX: 110,
        pivotY: 70,
        x: 36,
        y: 85,
        z: -1,
        draw: (ctx, w, h) => {
          ctx.beginPath();
          ctx.moveTo(w, h / 2);
          ctx.quadraticCurveTo(w * 0.4, h * 0.4, w * 0.05, h * 0.05);
          ctx.quadraticCurveTo(w * 0.3, h * 0.5, w * 0.05, h * 0.95);
          ctx.quadraticCurveTo(w * 0.4, h * 0.6, w, h / 2);
          ctx.fillStyle = t.base;
          ctx.fill();
          ctx.strokeStyle = INK;
          ctx.lineWidth = 3;
          ctx.stroke();
        },
      },
      {
        name: "fin",
        parent: "body",
        w: 80,
        h: 70,
        pivotX: 10,
        pivotY: 10,
        x: 170,
        y: 120,
        z: 1,
        draw: (ctx, w, h) => {
          ctx.beginPath();
          ctx.moveTo(6, 6);
          ctx.quadraticCurveTo(w, h * 0.2, w * 0.7, h * 0.95);
          ctx.quadraticCurveTo(w * 0.3, h * 0.5, 6, 6);
          ctx.fillStyle = t.dark;
          ctx.fill();
          ctx.strokeStyle = INK;
          ctx.lineWidth = 2;
          ctx.stroke();
        },
      },
      {
        name: "cloud",
        parent: null,
        w: 320,
        h: 90,
        pivotX: 160,
        pivotY: 45,
        x: 200,
        y: 340,
        z: 1,
        draw: (ctx, w, h) => {
          cloud(ctx, w * 0.2, h * 0.55, 1.1, withAlpha(Palette.white, 0.85), Palette.mistDeep);
          cloud(ctx, w * 0.62, h * 0.6, 0.9, withAlpha(Palette.white, 0.8), Palette.mistDeep);
        },
      },
    ],
    idle: {
      body: combine(swing(-6, 0, "y"), swing(2, 0.1)),
      tail: swing(14, 0.25),
      fin: swing(10, 0.4),
      cloud: swing(0.03, 0, "scaleX"),
    },
  };
}

/** A spirit of living flame with a face and two wisps for arms. */
function flame(look: PetLook): Rig {
  const t = look.tone;
  const wisp = (name: string, x: number, side: number): PartDef => ({
    name,
    parent: "core",
    w: 90,
    h: 90,
    pivotX: side < 0 ? 80 : 10,
    pivotY: 50,
    x,
    y: 120,
    z: -1,
    draw: (ctx, w, h) => {
      ctx.save();
      if (side < 0) {
        ctx.translate(w, 0);
        ctx.scale(-1, 1);
      }
      ctx.beginPath();
      ctx.moveTo(10, h * 0.5);
      ctx.quadraticCurveTo(w * 0.6, h * 0.2, w * 0.95, h * 0.1);
      ctx.quadraticCurveTo(w * 0.7, h * 0.6, 10, h * 0.7);
      ctx.closePath();
      ctx.fillStyle = t.light;
      ctx.fill();
      ctx.restore();
    },
  });
  return {
    size: SIZE,
    idleMs: 1200,
    parts: [
      {
        name: "core",
        parent: null,
        w: 220,
        h: 220,
        pivotX: 110,
        pivotY: 200,
        x: 200,
        y: 360,
        z: 0,
        draw: (ctx, w, h) => {
          glow(ctx, w / 2, h * 0.6, w * 0.5, t.light, 0.8);
          blob(ctx, w / 2, h * 0.62, w * 0.32, h * 0.3, t);
          eye(ctx, w * 0.4, h * 0.58, 13, look.eye);
          eye(ctx, w * 0.6, h * 0.58, 13, look.eye);
          ctx.beginPath();
          ctx.arc(w / 2, h * 0.7, 12, 0.15 * Math.PI, 0.85 * Math.PI);
          ctx.strokeStyle = INK;
          ctx.lineWidth = 3;
          ctx.stroke();
        },
      },
      wisp("wispLeft", 44, -1),
      wisp("wispRight", 176, 1),
      {
        name: "crown",
        parent: "core",
        w: 200,
        h: 160,
        pivotX: 100,
        pivotY: 150,
        x: 110,
        y: 90,
        z: -2,
        draw: (ctx, w, h) => {
          for (const [c, k] of [
            [t.dark, 1],
            [t.base, 0.8],
            [Palette.goldLight, 0.5],
          ] as const) {
            ctx.beginPath();
            ctx.moveTo(w * (0.5 - 0.45 * k), h);
            ctx.quadraticCurveTo(w * (0.5 - 0.4 * k), h * (1 - 0.6 * k), w * 0.35, h * (1 - 0.9 * k));
            ctx.quadraticCurveTo(w * 0.5, h * (1 - 0.5 * k), w * 0.55, h * (1 - k));
            ctx.quadraticCurveTo(w * 0.6, h * (1 - 0.5 * k), w * 0.72, h * (1 - 0.8 * k));
            ctx.quadraticCurveTo(w * (0.5 + 0.4 * k), h * (1 - 0.5 * k), w * (0.5 + 0.45 * k), h);
            ctx.closePath();
            ctx.fillStyle = c;
            ctx.fill();
          }
        },
      },
    ],
    idle: {
      core: swing(-5, 0, "y"),
      crown: combine(swing(0.08, 0, "scaleY"), swing(3, 0.25)),
      wispLeft: swing(12, 0),
      wispRight: swing(-12, 0),
    },
  };
}

const PLANS: Record<PetLook["plan"], (look: PetLook) => Rig> = { beast, toad, serpent, crane, whale, flame };

export function rigFor(look: PetLook): Rig {
  return PLANS[look.plan](look);
}

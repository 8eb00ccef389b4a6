/*
 * Builds the rig of a four-legged pet from one look: a list of parts, each with its own drawing
 * function, and an idle motion for some of them. The body is the root, and the legs, tail and head
 * name it as their parent. The drawing functions keep hold of the look and its tone, so one
 * skeleton serves differently coloured and marked animals. The keys of the idle table repeat part
 * names, so a renamed part must be changed in both places.
 */
import { withAlpha } from "./Palette";
import { combine, type PartDef, type Rig, swing } from "./PetRig";
import { blob, earShape, eye, hornShape, maneShape, marks, tailShape } from "./petDrawing";
import { INK, PET_SIZE, type PetLook } from "./petLook";
import type { Tone } from "./shapes";

/** A four-legged creature facing right: foxes, deer, qilin, wolves and the like. */
export function beast(look: PetLook): Rig {
  const t = look.tone;
  // Shifts the tone one step darker, its base becoming the old dark, so that the far pair of legs
  // stands back from the near pair.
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
      // With a height of 96 the hoof is centred at 88 and spans 81 to 95, so it just stays inside
      // the part's box.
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
        // Markings come after the belly patch so that the patch cannot cover them.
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
        // The mane goes first because the ears and face must lie over it.
        if (look.marks === "mane") maneShape(ctx, look, w, h);
        earShape(ctx, look, w, h);
        blob(ctx, w * 0.48, h * 0.58, w * 0.3, h * 0.26, t);
        // The spread makes a new tone with the belly colour as its light, leaving the shared tone
        // untouched for the other parts.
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
    size: PET_SIZE,
    parts,
    idleMs: 2000,
    idle: {
      body: combine(swing(0.025, 0, "scaleY"), swing(-3, 0, "y")),
      head: swing(4, 0.15),
      tail: swing(12, 0.3),
    },
  };
}

/*
 * Builds the rig data of a toad: a body, with two feet, a throat and a head that name it as
 * parent. Each draw callback works in its part's own w by h box and takes its colours from the
 * look passed in. The function itself draws nothing. The keys of the idle table must match the
 * part names, since they are the only link between a movement and its part.
 */
import { withAlpha } from "./Palette";
import { combine, type PartDef, type Rig, swing } from "./PetRig";
import { blob, eye, marks } from "./petDrawing";
import { INK, PET_SIZE, type PetLook } from "./petLook";

/** A squat toad facing the viewer, with a throat that swells. */
export function toad(look: PetLook): Rig {
  const t = look.tone;
  // Both feet share this definition, so only name and x differ. The x values 50 and 230 lie 90
  // either side of 140, half the body's width of 280, which keeps the pair symmetric.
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
    size: PET_SIZE,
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
          // The mouth needs a path of its own, or the stroke could retrace an earlier shape. Its
          // ends lie at 0.78 of h and the control point at 0.92, so the middle of the curve dips
          // to 0.85, which is 102 of 120.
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

/*
 * Builds the rig data of a whale: a body carrying a tail and a fin, and a cloud bank with no
 * parent, which therefore does not hang on the body. Each draw callback paints inside its part's
 * own w by h box with colours from the look or the palette. The idle table ties movements to parts
 * by name, so renaming a part means renaming its key there too.
 */
import { Palette, withAlpha } from "./Palette";
import { combine, type Rig, swing } from "./PetRig";
import { eye, marks } from "./petDrawing";
import { INK, PET_SIZE, type PetLook } from "./petLook";
import { cloud } from "./shapes";

/** A whale swimming through clouds, its tail beating. */
export function whale(look: PetLook): Rig {
  const t = look.tone;
  return {
    size: PET_SIZE,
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
          // The outline runs clockwise from the pointed left end, over the back, round the head
          // and along the underside to the same point. All coordinates are fractions of w and h,
          // so the shape follows the box if its size changes.
          ctx.beginPath();
          ctx.moveTo(w * 0.02, h * 0.5);
          ctx.quadraticCurveTo(w * 0.3, h * 0.0, w * 0.75, h * 0.1);
          ctx.quadraticCurveTo(w * 1.0, h * 0.2, w * 0.98, h * 0.55);
          ctx.quadraticCurveTo(w * 0.9, h * 0.95, w * 0.5, h * 0.9);
          ctx.quadraticCurveTo(w * 0.2, h * 0.85, w * 0.02, h * 0.5);
          ctx.closePath();
          // The gradient spans the full box height in the part's own coordinates: the base tone is
          // reached at 0.6 of h, which is 102 of 170, and the rest darkens towards the underside.
          const g = ctx.createLinearGradient(0, 0, 0, h);
          g.addColorStop(0, t.light);
          g.addColorStop(0.6, t.base);
          g.addColorStop(1, t.dark);
          ctx.fillStyle = g;
          ctx.fill();
          ctx.strokeStyle = INK;
          ctx.lineWidth = 3;
          ctx.stroke();
          // A new path is needed here, otherwise the wide belly stroke would also run round the
          // whole body outline.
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
          // The last curve returns to this starting point at the middle of the right edge, so the
          // outline is closed without closePath.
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
          // Starting 6 units in from the corner leaves room for the outline, which extends 1 unit
          // beyond the path on each side.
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

/*
 * Describes one pet as a rig: a root body with a face, and two side wisps and a crown that name
 * the body as their parent. Each part carries its own box, pivot and draw callback, and the
 * callback paints in that box's coordinates. The idle table refers to parts by name, so renaming a
 * part means renaming its key there too. The wisps swing by opposite amounts, which keeps their
 * motion mirrored.
 */
import { Palette } from "./Palette";
import { combine, type PartDef, type Rig, swing } from "./PetRig";
import { blob, eye } from "./petDrawing";
import { INK, PET_SIZE, type PetLook } from "./petLook";
import { glow } from "./shapes";

/** A spirit of living flame with a face and two wisps for arms. */
export function flame(look: PetLook): Rig {
  const t = look.tone;
  // Both wisps share this drawing, and a negative side flips it. The root of the shape lies at x =
  // 10; flipped in a box 90 wide it lands at 80, which is why pivotX switches between 10 and 80.
  // Change the width or the root and both pivots must follow.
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
      // Moving to the right edge and then scaling x by -1 maps x to w - x, so the flipped wisp
      // stays inside its box.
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
  // The wisps stand at x 44 and 176, each 66 from 110, the middle of the 220 wide core; the crown
  // uses that same 110.
  return {
    size: PET_SIZE,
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
          // Canvas angles run clockwise with y pointing down, so this arc passes through the
          // bottom of the circle and reads as a smile.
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
          // Three flames are painted from large and dark to small and light, so the inner ones
          // stay visible. They share the bottom edge; k scales height and spread. At k = 1 the
          // base runs from 5% to 95% of the width and the peak touches the top; at 0.5 it runs
          // from 27.5% to 72.5% and the peak is at half height.
          for (const [c, k] of [
            [t.dark, 1],
            [t.base, 0.8],
            [Palette.goldLight, 0.5],
          ] as const) {
            ctx.beginPath();
            ctx.moveTo(w * (0.5 - 0.45 * k), h);
            // The three tips keep fixed x positions whatever k is, so the nested flames line up.
            // The right tip at 72% is barely inside the base at k = 0.5, and a k below about 0.49
            // would push it outside.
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

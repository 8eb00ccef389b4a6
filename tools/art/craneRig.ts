/*
 * Builds the rig of a crane from one look, in the same form as the other pet rigs. Cloud, legs and
 * body have no parent, while neck and wing name the body as theirs. The legs have no entry in the
 * idle table, so the bird sways above a leg that stays planted. Much of the colouring is fixed by
 * the palette and the ink; the look supplies the tone of body and head, and the eye.
 */
import { Palette, withAlpha } from "./Palette";
import { type Rig, swing } from "./PetRig";
import { blob, eye } from "./petDrawing";
import { INK, PET_SIZE, type PetLook } from "./petLook";
import { cloud } from "./shapes";

/** A crane standing on one leg on a cloud, its wing and neck moving. */
export function crane(look: PetLook): Rig {
  const t = look.tone;
  return {
    size: PET_SIZE,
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
          // One path holds both legs: the straight one runs down the middle, and the second moveTo
          // starts the folded one halfway up it. The inset of 6 leaves room for the round caps,
          // which reach 3 past each end.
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
          // The dark tail feathers are filled before the body so that the body covers their inner
          // corner. The path is left open because fill closes it by itself.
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
          // With a height of 190 the neck starts at (40, 170), exactly the part's pivot, so its
          // foot stays in place on the body while the rest swings.
          ctx.moveTo(40, h - 20);
          ctx.quadraticCurveTo(w * 0.7, h * 0.6, w * 0.45, h * 0.3);
          ctx.stroke();
          ctx.strokeStyle = INK;
          ctx.lineWidth = 16;
          // A fresh path is needed here, or the next stroke would run over the whole white neck in
          // ink. At 16 wide against 22, the dark stripe leaves a white edge on both sides.
          ctx.beginPath();
          ctx.moveTo(w * 0.55, h * 0.45);
          ctx.quadraticCurveTo(w * 0.5, h * 0.35, w * 0.45, h * 0.3);
          ctx.stroke();
          // The head follows the neck strokes to hide their rounded upper ends; crown, beak and
          // eye then go on top of it.
          blob(ctx, w * 0.5, h * 0.2, 22, 18, t);
          ctx.beginPath();
          ctx.arc(w * 0.5, h * 0.12, 9, 0, Math.PI * 2);
          ctx.fillStyle = Palette.vermilion;
          ctx.fill();
          ctx.beginPath();
          // For a width of 140 the beak runs from about 87 to 137, so its tip stays just inside
          // the box.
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
          // The wing's root lies at about (153, 16), close to the pivot at (150, 20), and its tip
          // at the far left, so a small swing moves the tip much more than the shoulder.
          ctx.moveTo(w * 0.9, h * 0.15);
          ctx.quadraticCurveTo(w * 0.3, h * 0.0, w * 0.02, h * 0.75);
          ctx.quadraticCurveTo(w * 0.5, h * 0.7, w * 0.95, h * 0.35);
          ctx.closePath();
          ctx.fillStyle = Palette.paper;
          ctx.fill();
          ctx.strokeStyle = INK;
          ctx.lineWidth = 3;
          ctx.stroke();
          // The dark tip starts from the same point as the wing's end and is painted after the
          // outline, so it covers the line there.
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

/*
 * Turns a pet's look into a rig: a chain of six round segments with a head on the last one, plus
 * an idle swing for the parts that move. Each part names the one before it as its parent, and
 * parents come earlier in the list than their children. The draw functions run on their own part's
 * canvas size and keep the look and the segment's radius from the call that built them.
 */
import { Palette } from "./Palette";
import { type PartDef, type Rig, swing } from "./PetRig";
import { blob, eye, hornShape } from "./petDrawing";
import { PET_SIZE, type PetLook } from "./petLook";

/** A serpent or dragon coiled on the ground, its segments swaying in a wave. */
export function serpent(look: PetLook): Rig {
  const t = look.tone;
  const count = 6;
  const parts: PartDef[] = [];
  for (let i = 0; i < count; i++) {
    // Radii grow from 30 to 50 towards the head. The box adds 4 px on each side, so r + 4 is its
    // centre and the pivot.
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
        // Angles 0 to PI trace the lower half of the ellipse, as y points down, so the belly
        // colour stays on the underside.
        ctx.ellipse(w / 2, h / 2 + r * 0.35, r * 0.7, r * 0.35, 0, 0, Math.PI);
        ctx.fillStyle = look.belly;
        ctx.fill();
        // Either trait gives the back fins, so gold horns without whiskers still have them,
        // although the head then shows the forked tongue.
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
      // Drawn before the skull, which covers the horns' roots. "gold" also picks a shape here: it
      // is drawn as "twin", while other values pass through.
      if (look.horns) hornShape(ctx, look.horns === "gold" ? "twin" : look.horns, w * 0.42, h * 0.42, 90);
      blob(ctx, w * 0.45, h * 0.62, w * 0.34, h * 0.24, t);
      // The spread makes a new tone for the snout, leaving the shared one unchanged for the other
      // parts.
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
  // Starts at 1, so seg0, the root, has no swing of its own. The second argument rises by 0.12 per
  // segment, from 0.12 to 0.6, which sets neighbours apart in the wave.
  for (let i = 1; i < count; i++) idle[`seg${i}`] = swing(5, i * 0.12);
  return { size: PET_SIZE, parts, idle, idleMs: 2400 };
}

import { Palette, withAlpha } from "./Palette";
import { Rng } from "./Rng";
import { bolt, type Ctx, cloud, glow, rays, sparkle, type Tone } from "./shapes";

/**
 * The effect drawings behind the frame animations. Each takes the frame's progress t in [0, 1]
 * (0 on the first frame, 1 on the last) and fills a w × h frame.
 */
export type Effect = (ctx: Ctx, w: number, h: number, t: number) => void;

/** Rise and fall: 0 at both ends, 1 in the middle. */
const bump = (t: number) => Math.sin(Math.PI * Math.max(0, Math.min(1, t)));

/** An expanding ring of light with sparks, fading as it grows. */
export function ringBurst(tone: Tone): Effect {
  return (ctx, w, h, t) => {
    // The radius grows from 0.12 to 0.46 of the shorter side, so the ring itself stays inside the
    // frame: 12 to 46 in a frame of 100.
    const r = (0.12 + 0.34 * t) * Math.min(w, h);
    // Opacity ends at 0.15, not 0, so the last frame still shows a faint ring.
    const a = 1 - t * 0.85;
    glow(ctx, w / 2, h / 2, r * 1.1, tone.light, a * 0.7);
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
    ctx.strokeStyle = withAlpha(tone.base, a);
    ctx.lineWidth = Math.max(2, Math.min(w, h) * 0.05 * (1 - t) + 2);
    ctx.stroke();
    for (let i = 0; i < 8; i++) {
      const ang = (i / 8) * Math.PI * 2 + t;
      sparkle(
        ctx,
        w / 2 + Math.cos(ang) * r,
        h / 2 + Math.sin(ang) * r,
        Math.min(w, h) * 0.05 * a + 2,
        withAlpha(Palette.white, a),
      );
    }
  };
}

/** A ring of sparkles turning round: a loop (frame n and frame 0 join). */
export function turningSparks(tone: Tone): Effect {
  return (ctx, w, h, t) => {
    const r = Math.min(w, h) * 0.38;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
    ctx.strokeStyle = withAlpha(tone.light, 0.45);
    ctx.lineWidth = 3;
    ctx.stroke();
    for (let i = 0; i < 6; i++) {
      // One play turns the ring by a sixth, which brings each of the six sparkles to where its
      // neighbour began. Another count of sparkles needs another angle here.
      const ang = (i / 6) * Math.PI * 2 + t * (Math.PI / 3);
      // The sine is 0 for every sparkle at t = 0 and t = 1, so all have size 0.6 where the loop
      // joins. At t = 0.5 they alternate between 1 and 0.2.
      const k = 0.6 + 0.4 * Math.sin(ang * 3);
      sparkle(
        ctx,
        w / 2 + Math.cos(ang) * r,
        h / 2 + Math.sin(ang) * r,
        Math.min(w, h) * 0.07 * k,
        withAlpha(Palette.white, 0.9),
      );
    }
  };
}

/** Jade puffs of cloud opening outwards: a new arrival. */
export function cloudPuff(tone: Tone): Effect {
  return (ctx, w, h, t) => {
    // Glow and puffs fade right out, since this reaches 0 at t = 1.
    const a = 1 - t;
    glow(ctx, w / 2, h / 2, Math.min(w, h) * (0.2 + 0.3 * t), tone.light, a);
    for (let i = 0; i < 4; i++) {
      // The quarter-turn steps start at 45 degrees, so the puffs leave along the diagonals.
      const ang = (i / 4) * Math.PI * 2 + Math.PI / 4;
      const d = Math.min(w, h) * (0.05 + 0.3 * t);
      cloud(
        ctx,
        w / 2 + Math.cos(ang) * d - 20,
        h / 2 + Math.sin(ang) * d,
        0.35 + 0.2 * t,
        withAlpha(tone.light, a * 0.9),
      );
    }
  };
}

/** Motes rising (up) or smoke sinking (down) around a hero. */
export function drift(tone: Tone, up: boolean): Effect {
  return (ctx, w, h, t) => {
    // The fixed seed gives each mote the same column and starting point in every frame. A
    // generator shared between frames would make the motes jump about.
    const rng = new Rng(up ? "buff" : "debuff");
    const a = bump(t) * 0.9 + 0.1;
    glow(ctx, w / 2, h * 0.6, Math.min(w, h) * 0.42, tone.light, a * 0.5);
    for (let i = 0; i < 10; i++) {
      const x = rng.range(0.2, 0.8) * w;
      const start = rng.next();
      // Wraps a mote round to its starting edge: a start of 0.7 at t = 0.5 gives 0.2, which puts a
      // rising mote at 0.74 of the height.
      const p = (start + t) % 1;
      const y = up ? h * (0.9 - 0.8 * p) : h * (0.1 + 0.8 * p);
      if (up) {
        ctx.beginPath();
        ctx.moveTo(x, y - 14);
        ctx.lineTo(x + 8, y);
        ctx.lineTo(x - 8, y);
        ctx.closePath();
        ctx.fillStyle = withAlpha(tone.base, a);
        ctx.fill();
      } else {
        ctx.beginPath();
        ctx.arc(x, y, 10 + 8 * p, 0, Math.PI * 2);
        ctx.fillStyle = withAlpha(tone.dark, a * 0.7);
        ctx.fill();
      }
    }
  };
}

/** A crescent slash sweeping across the frame. */
export function slash(tone: Tone): Effect {
  return (ctx, w, h, t) => {
    const a0 = -Math.PI * 0.9 + t * Math.PI * 0.9;
    const r = Math.min(w, h) * 0.4;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, a0, a0 + Math.PI * 0.6);
    // The second arc runs backwards on a smaller, shifted circle, so the closed path encloses a
    // crescent instead of a pie slice. The shift does not turn with the sweep, so the blade's
    // thickness changes as it moves.
    ctx.arc(w / 2 + r * 0.12, h / 2 + r * 0.08, r * 0.86, a0 + Math.PI * 0.6, a0, true);
    ctx.closePath();
    ctx.fillStyle = withAlpha(tone.light, 1 - t * 0.6);
    ctx.fill();
    ctx.strokeStyle = withAlpha(Palette.white, 1 - t * 0.6);
    ctx.lineWidth = 2;
    ctx.stroke();
  };
}

/** A hit: a star of spikes that flares and fades. */
export function impact(tone: Tone): Effect {
  return (ctx, w, h, t) => {
    // Plays the flare faster than the fade: the spikes are longest at about t = 0.31 and back to
    // their smallest by 0.625, while the colour goes on fading to 0.3.
    const k = bump(Math.min(1, t * 1.6));
    const r = Math.min(w, h) * (0.15 + 0.3 * k);
    glow(ctx, w / 2, h / 2, r * 1.3, tone.light, 0.8 * (1 - t * 0.7));
    ctx.beginPath();
    for (let i = 0; i < 16; i++) {
      const ang = (i / 16) * Math.PI * 2;
      // Long and short radii alternate over 16 points, which makes eight spikes.
      const rr = i % 2 ? r * 0.4 : r;
      ctx.lineTo(w / 2 + Math.cos(ang) * rr, h / 2 + Math.sin(ang) * rr);
    }
    ctx.closePath();
    ctx.fillStyle = withAlpha(tone.base, 1 - t * 0.7);
    ctx.fill();
  };
}

/** Licking flames: a loop, flame tongues swaying with t. */
export function flames(): Effect {
  return (ctx, w, h, t) => {
    const layers: [string, number][] = [
      [Palette.vermilionDark, 1],
      [Palette.vermilion, 0.8],
      [Palette.gold, 0.58],
      [Palette.goldLight, 0.36],
    ];
    glow(ctx, w / 2, h * 0.7, w * 0.5, Palette.vermilionLight, 0.5);
    // Layers go from largest to smallest, so each brighter flame sits inside the one before; the
    // reverse order would hide the inner ones.
    for (const [colour, s] of layers) {
      ctx.beginPath();
      const base = h * 0.92;
      const half = w * 0.34 * s;
      ctx.moveTo(w / 2 - half, base);
      for (let i = 0; i < 3; i++) {
        // Centres each tongue in its third of the base. In a frame 300 wide the outer layer has a
        // half width of 102, which puts the tongues at 82, 150 and 218.
        const x = w / 2 - half + ((i + 0.5) * 2 * half) / 3;
        const sway = Math.sin((t + i / 3) * Math.PI * 2) * w * 0.05;
        // Both sines make whole turns while t goes from 0 to 1, one for the sway and two for the
        // height, so the loop closes. A fractional factor on t would make the flames jump at the
        // join.
        const top = base - h * 0.75 * s * (0.75 + 0.25 * Math.sin((t * 2 + i * 0.37) * Math.PI * 2));
        ctx.quadraticCurveTo(x - half / 3 + sway, top + h * 0.2, x + sway, top);
        ctx.quadraticCurveTo(
          x + half / 3 + sway,
          top + h * 0.2,
          w / 2 - half + ((i + 1) * 2 * half) / 3,
          base - h * 0.1 * s,
        );
      }
      ctx.lineTo(w / 2 + half, base);
      ctx.closePath();
      ctx.fillStyle = colour;
      ctx.fill();
    }
  };
}

/** A lightning strike: a new bolt each frame, brightest in the middle of the play. */
export function lightning(tone: Tone, seed: string): Effect {
  return (ctx, w, h, t) => {
    const rng = new Rng(`${seed}${Math.round(t * 100)}`);
    const a = 0.35 + 0.65 * bump(t);
    // The bolt's zigzag keeps one width however wide the frame around it is.
    const span = Math.min(w, 240);
    // The glow stays inside the frame: a glow cut by the frame's edges shows as a hard square.
    const r = Math.min(span * 0.48, h * 0.2);
    glow(ctx, w / 2, r + 2, r, tone.light, a * 0.5);
    bolt(ctx, w / 2, 0, h, span * 0.12, 18, withAlpha(tone.base, a * 0.6), rng);
    const rng2 = new Rng(`${seed}${Math.round(t * 100)}`);
    bolt(ctx, w / 2, 0, h, span * 0.12, 6, withAlpha(Palette.white, a), rng2);
    if (t > 0.3) bolt(ctx, w / 2 + rng.range(-30, 30), h * 0.3, h * 0.75, span * 0.1, 4, withAlpha(tone.light, a), rng);
  };
}

/** Golden light rays turning and growing, with a glyph fading in: a triumph. */
export function triumph(
  tone: Tone,
  glyph: string,
  glyphFn: (ctx: Ctx, g: string, x: number, y: number, s: number, a: number) => void,
): Effect {
  return (ctx, w, h, t) => {
    const r = Math.min(w, h) * (0.2 + 0.3 * Math.min(1, t * 1.5));
    rays(ctx, w / 2, h / 2, r, 14, tone.light, t * 0.8);
    glow(ctx, w / 2, h / 2, r * 0.8, tone.base, 0.8);
    // The glyph waits until the rays have spread, then fades in: opacity is 0.5 at t = 0.6 and
    // full from 0.8 on.
    if (t > 0.4) glyphFn(ctx, glyph, w / 2, h / 2, Math.min(w, h) * 0.3, Math.min(1, (t - 0.4) / 0.4));
  };
}

/** A failed strike: a dark cloud splits and grey shards fall. */
export function shatter(): Effect {
  return (ctx, w, h, t) => {
    const rng = new Rng("shatter");
    cloud(ctx, w * 0.3, h * 0.3, 1.2, withAlpha(Palette.inkSoft, 0.9 - t * 0.5));
    // The bolt draws from the generator before the shards do, so the shards keep their columns
    // between frames only while the bolt uses up the same number of values each time.
    bolt(ctx, w * 0.45, h * 0.3, h * (0.4 + 0.3 * t), 20, 5, withAlpha(Palette.duskLight, 1 - t * 0.6), rng);
    for (let i = 0; i < 9; i++) {
      const x = rng.range(0.2, 0.8) * w;
      const y = h * (0.4 + rng.range(0, 0.2) + t * 0.4);
      // Each shard moves and turns the canvas, so the state is saved and restored around it;
      // otherwise the shifts would add up from shard to shard.
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(t * 3 + i);
      ctx.beginPath();
      ctx.moveTo(-10, -6);
      ctx.lineTo(12, -2);
      ctx.lineTo(-2, 10);
      ctx.closePath();
      ctx.fillStyle = withAlpha(Palette.grey, 1 - t * 0.5);
      ctx.fill();
      ctx.restore();
    }
  };
}

/** A pillar of jade light rising, with rings climbing it: a breakthrough. */
export function pillar(tone: Tone): Effect {
  return (ctx, w, h, t) => {
    // The top edge climbs from the bottom of the frame and reaches the upper edge at about t =
    // 0.71. The gradient is measured from this edge, so the soft tip rises with it.
    const top = h * (1 - Math.min(1, t * 1.4));
    const g = ctx.createLinearGradient(0, top, 0, h);
    g.addColorStop(0, withAlpha(tone.light, 0));
    g.addColorStop(0.3, withAlpha(tone.light, 0.8));
    g.addColorStop(1, withAlpha(tone.base, 0.9));
    ctx.fillStyle = g;
    ctx.fillRect(w * 0.32, top, w * 0.36, h - top);
    for (let i = 0; i < 3; i++) {
      // Keeps the three rings a third of a cycle apart; a ring that passes 1 starts again at the
      // bottom, having faded out at the top.
      const p = (t + i / 3) % 1;
      const y = h * (0.95 - 0.8 * p);
      ctx.beginPath();
      ctx.ellipse(w / 2, y, w * (0.2 + 0.2 * p), h * 0.04, 0, 0, Math.PI * 2);
      ctx.strokeStyle = withAlpha(Palette.goldLight, 1 - p);
      ctx.lineWidth = 4;
      ctx.stroke();
    }
  };
}

/** Golden wings unfolding from the middle. */
export function wings(): Effect {
  return (ctx, w, h, t) => {
    const open = 0.3 + 0.7 * Math.min(1, t * 1.3);
    glow(ctx, w / 2, h / 2, h * 0.5, Palette.goldLight, 0.6);
    for (const side of [-1, 1]) {
      for (let f = 0; f < 5; f++) {
        ctx.save();
        ctx.translate(w / 2, h * 0.6);
        // Mirroring before the rotation lets the same negative angle lift the feathers on both
        // sides.
        ctx.scale(side, 1);
        // Later feathers stand steeper, from 0.2 to 1.08 radians when fully open at about t =
        // 0.77. The fan starts at 0.3 of those angles, so it is never quite shut.
        ctx.rotate((-0.2 - f * 0.22) * open);
        ctx.beginPath();
        ctx.ellipse(w * 0.2, 0, w * 0.2 * (1 - f * 0.1), h * 0.07, 0, 0, Math.PI * 2);
        ctx.fillStyle = withAlpha(f % 2 ? Palette.goldLight : Palette.gold, 0.9);
        ctx.fill();
        ctx.strokeStyle = Palette.goldDark;
        ctx.lineWidth = 2;
        ctx.stroke();
        ctx.restore();
      }
    }
  };
}

/** A flat glowing ellipse on the ground, its rings turning: the seat light (a loop). */
export function seatGlow(tone: Tone): Effect {
  return (ctx, w, h, t) => {
    glow(ctx, w / 2, h / 2, w * 0.45, tone.light, 0.5 + 0.2 * Math.sin(t * Math.PI * 2));
    for (let i = 0; i < 3; i++) {
      const p = (t + i / 3) % 1;
      ctx.beginPath();
      // Rings widen from 0.4 of full size to the full size and fade to nothing there, which hides
      // the jump back to the centre. At t = 1 the three have the same sizes as at t = 0, so the
      // loop joins.
      ctx.ellipse(w / 2, h / 2, w * 0.45 * (0.4 + 0.6 * p), h * 0.42 * (0.4 + 0.6 * p), 0, 0, Math.PI * 2);
      ctx.strokeStyle = withAlpha(tone.light, 1 - p);
      ctx.lineWidth = 3;
      ctx.stroke();
    }
  };
}

/**
 * Engine benchmark. Prints, in one run:
 *  1. the cost of one update of 10,000 running linear tweens, ours beside @tweenjs/tween.js on the
 *     same objects, fields, durations and time steps, with the ratio (ours ÷ theirs; ≤ 1.0 is the goal);
 *  2. the cost of one engine frame for a 1,000-node tree with 200 running tweens and 100 timers,
 *     with a renderer that reads every changed node.
 * Run: npx tsx bench/engine.ts   (or npm run bench)
 */
import { Easing, Group, Tween as TweenJs } from "@tweenjs/tween.js";
import { Box } from "../src/engine/Box";
import { Engine } from "../src/engine/Engine";
import { Image } from "../src/engine/Image";
import { Label } from "../src/engine/Label";
import { MemoryAssetLoader } from "../src/engine/MemoryAssetLoader";
import type { Node } from "../src/engine/Node";
import type { Renderer, RenderFrame } from "../src/engine/Renderer";
import { Tween } from "../src/engine/Tween";
import { VirtualClock } from "../src/engine/VirtualClock";

const TWEENS = 10_000;
const FRAMES_PER_ROUND = 100;
const ROUNDS = 9;
const STEP = 16;
/** Long enough that no tween completes while it is measured. */
const DURATION = 10_000_000;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] as number;
}

function makeTargets(): { x: number; y: number }[] {
  return Array.from({ length: TWEENS }, (_, i) => ({ x: i % 100, y: 0 }));
}

/** Milliseconds per update of our tweens, one round. */
function roundOurs(): number {
  const tween = new Tween(0);
  for (const o of makeTargets()) tween.to(o, { x: 500, y: 800 }, DURATION);
  let t = 0;
  const start = performance.now();
  for (let f = 0; f < FRAMES_PER_ROUND; f++) {
    t += STEP;
    tween.update(t);
  }
  return (performance.now() - start) / FRAMES_PER_ROUND;
}

/** Milliseconds per update of tween.js tweens, one round. */
function roundTheirs(): number {
  const group = new Group();
  for (const o of makeTargets())
    new TweenJs(o, group).to({ x: 500, y: 800 }, DURATION).easing(Easing.Linear.None).start(0);
  let t = 0;
  const start = performance.now();
  for (let f = 0; f < FRAMES_PER_ROUND; f++) {
    t += STEP;
    group.update(t);
  }
  return (performance.now() - start) / FRAMES_PER_ROUND;
}

function benchTweens(): void {
  // Warm both up so that neither is measured before the JIT has settled.
  for (let i = 0; i < 3; i++) {
    roundOurs();
    roundTheirs();
  }
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Alternate the order so that neither side always runs on a warmer heap.
    if (i % 2 === 0) {
      ours.push(roundOurs());
      theirs.push(roundTheirs());
    } else {
      theirs.push(roundTheirs());
      ours.push(roundOurs());
    }
  }
  const a = median(ours);
  const b = median(theirs);
  console.log(`tween update, ${TWEENS} linear tweens (median of ${ROUNDS} rounds × ${FRAMES_PER_ROUND} updates):`);
  console.log(`  ours        ${(a * 1000).toFixed(1).padStart(8)} µs/update`);
  console.log(`  tween.js    ${(b * 1000).toFixed(1).padStart(8)} µs/update`);
  console.log(`  ratio       ${(a / b).toFixed(2).padStart(8)} (ours ÷ tween.js; goal ≤ 1.00)`);
}

/** Reads what a real renderer would read of each changed node. */
class ReadingRenderer implements Renderer {
  written = 0;
  sink = 0;
  render(frame: RenderFrame): void {
    for (const n of frame.changed) {
      this.sink += n.x + n.y + n.alpha + n.scaleX + n.dirtyFlags + (n.visible ? 1 : 0);
      this.written += 1;
    }
  }
}

function benchFrame(): void {
  const clock = new VirtualClock(0);
  const renderer = new ReadingRenderer();
  const engine = new Engine({ clock, loader: new MemoryAssetLoader(), renderer, log: () => {} });
  const root = engine.stage.sceneLayer.addChild(new Box().size(750, 1334));
  const nodes: Node[] = [root];
  for (let g = 0; g < 20; g++) {
    const group = root.addChild(new Box().size(750, 60).pos(0, g * 64));
    nodes.push(group);
    for (let i = 0; i < 49; i++) {
      const child = i % 2 === 0 ? new Image() : new Label();
      if (child instanceof Image) child.skin = `img/icon_${i}.png`;
      else child.text = `第${i}项`;
      child.pos(i * 15, 0).size(14, 60);
      nodes.push(group.addChild(child));
    }
  }
  const tree = nodes.length;
  // 200 tweens that keep running: each bounces between two positions.
  const bounce = (n: Node, to: number, ms: number): void => {
    engine.tween.to(n, { y: to, alpha: to > 0 ? 0.5 : 1 }, ms, { complete: () => bounce(n, to > 0 ? 0 : 20, ms) });
  };
  for (let i = 0; i < 200; i++) bounce(nodes[(i * 5) % tree] as Node, 20, 300 + (i % 10) * 170);
  // 100 loop timers with periods from one frame to one second; a third of them touch a node.
  let ticks = 0;
  for (let i = 0; i < 100; i++) {
    const node = nodes[(i * 7 + 3) % tree] as Node;
    engine.timer.loop(16 + (i % 20) * 50, node, () => {
      ticks += 1;
      if (i % 3 === 0) node.rotation += 1;
    });
  }
  const frame = (): void => {
    clock.advance(STEP);
    engine.frame();
  };
  for (let i = 0; i < 300; i++) frame();
  renderer.written = 0;
  const times: number[] = [];
  const frames = 2000;
  for (let i = 0; i < frames; i++) {
    const start = performance.now();
    frame();
    times.push(performance.now() - start);
  }
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  console.log(
    `engine frame, ${tree}-node tree, ${engine.tween.count} running tweens, ${engine.timer.count} timers (${frames} frames):`,
  );
  console.log(`  mean        ${(mean * 1000).toFixed(1).padStart(8)} µs/frame`);
  console.log(`  median      ${(median(times) * 1000).toFixed(1).padStart(8)} µs/frame`);
  console.log(`  p95         ${(percentile(times, 95) * 1000).toFixed(1).padStart(8)} µs/frame`);
  console.log(`  written     ${(renderer.written / frames).toFixed(1).padStart(8)} changed nodes/frame`);
  console.log(`  (timer callbacks run: ${ticks})`);
  engine.dispose();
}

benchTweens();
benchFrame();

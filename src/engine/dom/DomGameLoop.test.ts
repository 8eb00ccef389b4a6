// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../Engine";
import { MemoryAssetLoader } from "../MemoryAssetLoader";
import { Sprite } from "../Sprite";
import { VirtualClock } from "../VirtualClock";
import { DomGameLoop, type FrameScheduler } from "./DomGameLoop";

/** Frames run when the test says; the scheduler's clock moves 16 ms per frame. */
class ManualScheduler implements FrameScheduler {
  /**
   * A start above 0 matters to the debug panel, which takes a last refresh time of 0 to mean it
   * has shown nothing yet.
   */
  time = 1000;
  private queued: ((t: number) => void)[] = [];
  request(run: (t: number) => void): void {
    this.queued.push(run);
  }
  now(): number {
    return this.time;
  }
  runFrames(n: number): void {
    for (let i = 0; i < n; i++) {
      this.time += 16;
      // The queue is swapped out before it runs, because a tick asks for its successor at once;
      // pushing into the array being looped over would never let the loop end.
      const runs = this.queued;
      this.queued = [];
      for (const run of runs) run(this.time);
    }
  }
}

let engine: Engine;
afterEach(() => {
  engine?.dispose();
  vi.restoreAllMocks();
});

function setup() {
  engine = new Engine({ clock: new VirtualClock(0), loader: new MemoryAssetLoader() });
  const host = document.createElement("div");
  const scheduler = new ManualScheduler();
  const loop = new DomGameLoop(engine, host, scheduler);
  return { host, scheduler, loop };
}

describe("DomGameLoop", () => {
  it("runs one engine frame per animation frame until stopped", () => {
    const { scheduler, loop } = setup();
    loop.start();
    // The second start finds the loop running and does nothing; a second chain of ticks would give
    // 10 engine frames instead of 5.
    loop.start();
    scheduler.runFrames(5);
    expect(engine.frameNumber).toBe(5);
    loop.stop();
    // The tick queued before the stop still fires once, sees the loop stopped and returns without
    // asking for another.
    scheduler.runFrames(3);
    expect(engine.frameNumber).toBe(5);
  });

  it("keeps running after a frame that throws", () => {
    const { scheduler, loop } = setup();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Bound before the spy replaces the method, so the mock reaches the real frame and not itself.
    const frame = engine.frame.bind(engine);
    let calls = 0;
    vi.spyOn(engine, "frame").mockImplementation(() => {
      calls += 1;
      if (calls === 2) throw new Error("broken frame");
      frame();
    });
    loop.start();
    scheduler.runFrames(4);
    expect(calls).toBe(4);
  });

  it("shows the debug panel only while the switch is on, with fresh figures", () => {
    const { host, scheduler, loop } = setup();
    loop.start();
    scheduler.runFrames(2);
    expect(host.querySelector('[data-name="debugPanel"]')).toBeNull();
    engine.debug.panel = true;
    scheduler.runFrames(1);
    const panel = () => host.querySelector('[data-name="debugPanel"]')?.textContent ?? "";
    expect(panel()).toMatch(/nodes 4$/);
    for (let i = 0; i < 5; i++) engine.stage.sceneLayer.addChild(new Sprite());
    // 40 frames of 16 ms make 640 ms, enough to pass the panel's 500 ms refresh interval and count
    // the 4 + 5 nodes.
    scheduler.runFrames(40);
    expect(panel()).toMatch(/nodes 9$/);
    engine.debug.panel = false;
    scheduler.runFrames(1);
    expect(host.querySelector('[data-name="debugPanel"]')).toBeNull();
    // The frame-statistics switch alone shows the same figures.
    engine.debug.stats = true;
    scheduler.runFrames(1);
    expect(panel()).toMatch(/^frame [\d.]+ ms\nnodes 9$/);
  });
});

import type { Engine } from "../Engine";
import type { Node } from "../Node";
import type { PointerEvent } from "../PointerEvent";
import { DebugPanel } from "./DebugPanel";

/** The browser's frame scheduler; tests and benchmarks pass their own. */
export interface FrameScheduler {
  request(run: (time: number) => void): void;
  now(): number;
}

/**
 * Runs the engine once per animation frame and, while the engine's debug panel or its frame
 * statistics are switched on, feeds the panel with what each frame cost (script time: timers,
 * tweens and DOM writes).
 */
export class DomGameLoop {
  #panel: DebugPanel | null = null;
  #running = false;
  /** Script time of the most recent frames, in ms (newest last), for benchmarks. */
  readonly recentFrameMs: number[] = [];

  readonly #engine: Engine;
  readonly #overlayHost: HTMLElement;
  readonly #scheduler: FrameScheduler;

  constructor(engine: Engine, overlayHost: HTMLElement, scheduler: FrameScheduler) {
    this.#engine = engine;
    this.#overlayHost = overlayHost;
    this.#scheduler = scheduler;
    engine.stage.on("click", this, (e: PointerEvent) => this.#panel?.tapped(e.target.name || "(unnamed)"));
  }

  start(): void {
    if (this.#running) return;
    this.#running = true;
    const tick = () => {
      if (!this.#running) return;
      // The next frame is asked for first: one failing frame must not stop the game.
      this.#scheduler.request(tick);
      try {
        this.step();
      } catch (err) {
        console.error("[engine] frame failed:", err);
      }
    };
    this.#scheduler.request(tick);
  }

  stop(): void {
    this.#running = false;
  }

  /** Runs one frame now. */
  step(): void {
    const t0 = this.#scheduler.now();
    this.#engine.frame();
    const busy = this.#scheduler.now() - t0;
    this.recentFrameMs.push(busy);
    if (this.recentFrameMs.length > 600) this.recentFrameMs.shift();
    // The frame statistics are the panel's own figures, so either switch shows it.
    if (this.#engine.debug.panel || this.#engine.debug.stats) {
      this.#panel ??= new DebugPanel(this.#overlayHost);
      this.#panel.frame(t0, busy, () => countNodes(this.#engine.stage));
    } else if (this.#panel) {
      this.#panel.dispose();
      this.#panel = null;
    }
  }
}

function countNodes(node: Node): number {
  let n = 1;
  for (const c of node.children) n += countNodes(c);
  return n;
}

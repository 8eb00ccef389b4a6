import { EngineContext } from "../engine/EngineContext";
import { MemoryAssetLoader } from "../engine/MemoryAssetLoader";
import { Stage } from "../engine/Stage";
import { Timer } from "../engine/Timer";
import { Tween } from "../engine/Tween";
import { type CoreEngine, useEngineServices } from "./engineServices";

/** A headless engine for the utilities' tests: a stage, timers and tweens on a hand-stepped clock. */
export class TestEngine implements CoreEngine {
  readonly timer: Timer;
  readonly tween: Tween;
  readonly stage: Stage;
  now: number;

  constructor(screenWidth = 750, screenHeight = 1334, start = 1_000_000) {
    this.now = start;
    this.timer = new Timer(start);
    this.tween = new Tween(start);
    this.stage = new Stage(750, 1334, screenWidth, screenHeight);
    useEngineServices(this);
    // Nodes reach timers and tweens through the engine context: installing it makes a destroyed
    // node stop what it owns, as it does under the real engine.
    EngineContext.install({
      timer: this.timer,
      tween: this.tween,
      loader: new MemoryAssetLoader({}),
      log: (level, message) => console[level](message),
    });
  }

  /** Steps the clock in frames of `frame` ms until `ms` have passed. */
  advance(ms: number, frame = 16): void {
    const end = this.now + ms;
    while (this.now < end) {
      this.now = Math.min(end, this.now + frame);
      this.timer.update(this.now);
      this.tween.update(this.now);
    }
  }
}

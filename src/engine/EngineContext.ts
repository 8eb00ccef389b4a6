import type { AssetLoader } from "./AssetLoader";
import type { Timer } from "./Timer";
import type { Tween } from "./Tween";

/**
 * The services that nodes reach without holding the engine: destroying a node stops its tweens
 * and timers, an animation steps on the engine's timer, a skeleton loads through the loader.
 * Kept apart from Engine so that the node classes never import the engine (no import cycle).
 */
export interface EngineServices {
  readonly timer: Timer;
  readonly tween: Tween;
  readonly loader: AssetLoader;
  log(level: "warn" | "error", message: string): void;
}

let current: EngineServices | null = null;

export const EngineContext = {
  get services(): EngineServices | null {
    return current;
  },
  /** The services, or a clear error when no engine was built. */
  require(): EngineServices {
    if (current === null) throw new Error("no engine: build an Engine first");
    return current;
  },
  install(services: EngineServices | null): void {
    current = services;
  },
};

import { Engine } from "../engine/Engine";
import type { Node } from "../engine/Node";
import type { Timer } from "../engine/Timer";
import type { Tween } from "../engine/Tween";

/** What the static screen utilities need of the running engine. */
export interface CoreEngine {
  readonly timer: Timer;
  readonly tween: Tween;
  readonly stage: Node;
}

let installed: CoreEngine | null = null;

/** The engine the utilities work on: the one set by `useEngineServices`, else the running engine, else null. */
export function engineServices(): CoreEngine | null {
  if (installed) return installed;
  return Engine.hasCurrent ? Engine.current : null;
}

/** Points the utilities at a given engine (tests); null goes back to the running engine. */
export function useEngineServices(engine: CoreEngine | null): void {
  installed = engine;
}

import { EngineContext } from "./EngineContext";
import type { TimerCallback } from "./Timer";

/** What the loop reads of its node (a Node; kept this narrow so the node classes can use it). */
export interface StagePlace {
  readonly destroyed: boolean;
  readonly onStage: boolean;
}

/**
 * The per-frame loop of an animation that is sampled from the time its play started: a frame
 * sequence, an armature's timeline, a scene file's key frames. Because every frame is sampled
 * from the clock, a loop can pause and go on where the clock says it would be.
 *
 * A play that loops ticks only while its node is on the stage: off it nothing shows the loop,
 * and a timer left running would keep the node, and the closed screen it stands on, alive for
 * good. A play that ends runs on off the stage, so whoever waits for its end still hears of it.
 * The node's owner calls `sync` whenever the node enters or leaves the stage.
 */
export class StageLoop {
  readonly #owner: object;
  readonly #tick: TimerCallback;
  readonly #node: StagePlace;
  #running = false;
  #looping = false;
  /** Whether the engine's timer holds the tick. */
  #ticking = false;
  #startedAt = 0;

  /** `tick` runs each frame on the engine's timer as a callback of `owner`, for `node`. */
  constructor(owner: object, tick: TimerCallback, node: StagePlace) {
    this.#owner = owner;
    this.#tick = tick;
    this.#node = node;
  }

  /** Whether a play is under way (also while a loop waits off the stage). */
  get running(): boolean {
    return this.#running;
  }

  get looping(): boolean {
    return this.#looping;
  }

  /** Milliseconds since the play started, on the frame's clock. */
  get elapsed(): number {
    const timer = EngineContext.services?.timer;
    return timer === undefined ? 0 : timer.currTime - this.#startedAt;
  }

  /** Starts a play at the current frame's time; false when no engine runs to play it on. */
  start(looping: boolean): boolean {
    this.halt();
    const timer = EngineContext.services?.timer;
    if (timer === undefined) return false;
    this.#startedAt = timer.currTime;
    this.#looping = looping;
    this.#running = true;
    this.sync();
    return true;
  }

  halt(): void {
    if (!this.#running) return;
    this.#running = false;
    this.sync();
  }

  /** Puts the tick on the timer or takes it off, as the play and the node's place ask. */
  sync(): void {
    const node = this.#node;
    const wanted = this.#running && !node.destroyed && (node.onStage || !this.#looping);
    if (wanted === this.#ticking) return;
    const timer = EngineContext.services?.timer;
    if (timer === undefined) return;
    this.#ticking = wanted;
    if (wanted) timer.frameLoop(1, this.#owner, this.#tick);
    else timer.clear(this.#owner, this.#tick);
  }
}

import { EngineContext } from "./EngineContext";
import type { Node } from "./Node";
import { StageLoop } from "./StageLoop";

/** One animated field of one node: key frames as [time in ms, value], sorted by time. */
export interface TimelineTrack {
  readonly target: Node;
  readonly prop: string;
  readonly keys: readonly (readonly [number, number])[];
}

/**
 * A named key-frame animation from a scene file (a guide finger that taps, a glow that pulses).
 * Between key frames each field moves linearly; before the first key it holds the first value,
 * after the last it holds the last. `play(true)` loops over `duration` without end; `play(false)`
 * plays once and then runs `onComplete`. It stops by itself once its owner node is destroyed.
 * A looping play ticks only while its owner is on the stage, and goes on by the clock when the
 * owner comes back (see StageLoop); the owner tells it of each move (`syncToStage`).
 */
export class Timeline {
  onComplete: (() => void) | null = null;
  readonly #loop: StageLoop;

  constructor(
    readonly name: string,
    readonly owner: Node,
    readonly tracks: readonly TimelineTrack[],
    readonly duration: number,
  ) {
    this.#loop = new StageLoop(this, this.#step, owner);
  }

  get isPlaying(): boolean {
    return this.#loop.running;
  }

  play(loop = true): void {
    EngineContext.require();
    this.stop();
    this.apply(0);
    this.#loop.start(loop);
  }

  /** Stops where it stands. */
  stop(): void {
    this.#loop.halt();
  }

  /** Called by the owner node each time it enters or leaves the stage. */
  syncToStage(): void {
    this.#loop.sync();
  }

  /** Sets every field to its value at time t (ms). */
  apply(t: number): void {
    for (const track of this.tracks) {
      if (track.target.destroyed) continue;
      (track.target as unknown as Record<string, number>)[track.prop] = valueAt(track.keys, t);
    }
  }

  #step(): void {
    if (this.owner.destroyed) {
      this.stop();
      return;
    }
    const elapsed = this.#loop.elapsed;
    const looping = this.#loop.looping;
    if (this.duration <= 0) {
      this.apply(0);
      if (!looping) this.#finish();
      return;
    }
    if (!looping && elapsed >= this.duration) {
      this.apply(this.duration);
      this.#finish();
      return;
    }
    this.apply(looping ? elapsed % this.duration : elapsed);
  }

  #finish(): void {
    this.stop();
    this.onComplete?.();
  }
}

function valueAt(keys: readonly (readonly [number, number])[], t: number): number {
  const first = keys[0];
  if (first === undefined) return 0;
  if (t <= first[0]) return first[1];
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i] as readonly [number, number];
    if (t <= b[0]) {
      const a = keys[i - 1] as readonly [number, number];
      const span = b[0] - a[0];
      return span <= 0 ? b[1] : a[1] + ((b[1] - a[1]) * (t - a[0])) / span;
    }
  }
  return (keys[keys.length - 1] as readonly [number, number])[1];
}

import { DirtyFlag } from "./DirtyFlag";
import { EngineContext } from "./EngineContext";
import { Image } from "./Image";
import { Node } from "./Node";
import { StageLoop } from "./StageLoop";

/** Floor of a frame step: a sampled time that lands on a frame's start shows that frame. */
const STEP_EPSILON = 1e-6;

/**
 * A frame animation: a list of images shown one after another every `interval` ms, from an
 * image list or an atlas file. `play(start, loop)` plays without end (`true`), once (`false`)
 * or a number of times in a row; a finite play emits "complete" once, after its last frame,
 * and stays on that frame. Each frame is drawn as the node's current skin. The frame shown is
 * sampled from the time the play started, so a stalled page does not slow the sequence down; a
 * looping play ticks only while on the stage and goes on by the clock when back (see StageLoop).
 */
export class FrameAnimation extends Node {
  interval = 50;
  #_frames: string[] = [];
  #_index = 0;
  readonly #loop = new StageLoop(this, this.#tick, this);
  /** The frame the play started on, its frame period, and the step at which a finite play ends. */
  #startIndex = 0;
  #period = 50;
  #endStep = 0;
  /** The atlas being fetched, whose frames are still to come; null when none is. */
  #pendingAtlas: string | null = null;
  /** A play asked for while the frames were still being fetched; it starts when they arrive. */
  #deferredPlay: { start: number; loop: boolean | number } | null = null;

  get frames(): readonly string[] {
    return this.#_frames;
  }
  get index(): number {
    return this.#_index;
  }
  get isPlaying(): boolean {
    return this.#loop.running;
  }
  /** The image of the current frame, or "" with no frames. */
  get currentSkin(): string {
    return this.#_frames[this.#_index] ?? "";
  }

  loadImages(urls: readonly string[]): this {
    this.#pendingAtlas = null;
    this.#_frames = urls.filter((u) => typeof u === "string" && Image.isSafeSource(u));
    this.#_index = 0;
    this.markDirty(DirtyFlag.Content);
    return this;
  }

  /**
   * Loads the frames of an atlas file: JSON `{ "frames": [image paths] }`, or `{ "frames": { name: ... } }`
   * whose names are taken in sorted order, each relative to the atlas's folder unless it has one.
   * A missing or malformed atlas is logged and leaves no frames. An atlas that is not at hand is
   * fetched: a play asked for meanwhile starts when its frames arrive, and only the atlas asked
   * for last is applied.
   */
  loadAtlas(path: string): this {
    const services = EngineContext.services;
    const text = services?.loader.peekText(path);
    if (text !== undefined) {
      this.#applyAtlas(path, text);
      return this;
    }
    if (services === null) return this;
    this.#pendingAtlas = path;
    void services.loader.loadText(path).then((t) => {
      // Stale (another atlas or images were asked for since), destroyed, or its engine is gone.
      if (this.#pendingAtlas !== path || this.destroyed || EngineContext.services !== services) return;
      if (t !== undefined) this.#applyAtlas(path, t);
      else {
        services.log("warn", `atlas not found: ${path}`);
        this.loadImages([]);
      }
      const play = this.#deferredPlay;
      this.#deferredPlay = null;
      if (play !== null) this.play(play.start, play.loop);
    });
    return this;
  }

  play(start = 0, loop: boolean | number = true): void {
    this.stop();
    if (this.#_frames.length === 0) {
      if (this.#pendingAtlas !== null) this.#deferredPlay = { start, loop };
      return;
    }
    EngineContext.require();
    const count = this.#_frames.length;
    this.#startIndex = Math.max(0, Math.min(count - 1, Math.floor(start)));
    this.#setIndex(this.#startIndex);
    this.#period = this.interval > 0 ? this.interval : 1;
    const plays = typeof loop === "number" ? Math.max(1, Math.floor(loop)) : 1;
    // The first play runs from the start frame to the last, each further one over every frame.
    this.#endStep = plays * count - this.#startIndex;
    this.#loop.start(loop === true);
  }

  stop(): void {
    this.#deferredPlay = null;
    this.#loop.halt();
  }

  override onEnable(): void {
    this.#loop.sync();
  }

  override onDisable(): void {
    this.#loop.sync();
  }

  gotoAndStop(index: number): void {
    this.stop();
    this.#setIndex(Math.max(0, Math.min(this.#_frames.length - 1, Math.floor(index))));
  }

  #tick(): void {
    const count = this.#_frames.length;
    const step = Math.floor(this.#loop.elapsed / this.#period + STEP_EPSILON);
    if (this.#loop.looping || step < this.#endStep) {
      this.#setIndex(count === 0 ? 0 : (this.#startIndex + step) % count);
      return;
    }
    this.#setIndex(Math.max(0, count - 1));
    this.stop();
    this.event("complete");
  }

  #setIndex(i: number): void {
    if (i !== this.#_index) {
      this.#_index = i;
      this.markDirty(DirtyFlag.Content);
    }
  }

  #applyAtlas(path: string, text: string): void {
    let frames: string[] = [];
    try {
      const data = JSON.parse(text) as { frames?: unknown };
      const dir = path.includes("/") ? path.slice(0, path.lastIndexOf("/") + 1) : "";
      const names = Array.isArray(data.frames)
        ? data.frames
        : data.frames !== null && typeof data.frames === "object"
          ? Object.keys(data.frames).sort()
          : [];
      frames = names.filter((n): n is string => typeof n === "string").map((n) => (n.includes("/") ? n : dir + n));
    } catch {
      EngineContext.services?.log("warn", `atlas is not JSON: ${path}`);
    }
    this.loadImages(frames);
  }
}

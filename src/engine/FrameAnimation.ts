import { DirtyFlag } from "./DirtyFlag";
import { EngineContext } from "./EngineContext";
import { Image } from "./Image";
import { Node } from "./Node";

/**
 * A frame animation: a list of images shown one after another every `interval` ms, from an
 * image list or an atlas file. `play(start, loop)` plays without end (`true`), once (`false`)
 * or a number of times in a row; a finite play emits "complete" once, after its last frame,
 * and stays on that frame. Each frame is drawn as the node's current skin.
 */
export class FrameAnimation extends Node {
  interval = 50;
  #_frames: string[] = [];
  #_index = 0;
  #_playing = false;
  #playsLeft = 0;
  #looping = false;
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
    return this.#_playing;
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
    this.#setIndex(Math.max(0, Math.min(this.#_frames.length - 1, Math.floor(start))));
    this.#looping = loop === true;
    this.#playsLeft = typeof loop === "number" ? Math.max(1, Math.floor(loop)) : 1;
    this.#_playing = true;
    EngineContext.require().timer.loop(this.interval, this, this.#tick);
  }

  stop(): void {
    this.#deferredPlay = null;
    if (!this.#_playing) return;
    this.#_playing = false;
    EngineContext.services?.timer.clear(this, this.#tick);
  }

  gotoAndStop(index: number): void {
    this.stop();
    this.#setIndex(Math.max(0, Math.min(this.#_frames.length - 1, Math.floor(index))));
  }

  #tick(): void {
    const next = this.#_index + 1;
    if (next < this.#_frames.length) {
      this.#setIndex(next);
      return;
    }
    if (this.#looping || this.#playsLeft > 1) {
      if (!this.#looping) this.#playsLeft -= 1;
      this.#setIndex(0);
      return;
    }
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

import { LogUtil } from "../../core/LogUtil";
import { Engine } from "../../engine/Engine";
import type { FrameAnimation } from "../../engine/FrameAnimation";
import type { Node } from "../../engine/Node";

export interface FramePlayOptions {
  x: number;
  y: number;
  interval: number;
  /** Plays in a row; at least 1. */
  times?: number;
  scale?: number;
  pivotX?: number;
  pivotY?: number;
  /** Inserted at this child index of the parent instead of on top. */
  index?: number;
  /** Frames the animation is made of, for its length when its frames are not at hand. */
  nominalFrames: number;
}

/**
 * Plays a shared frame animation a number of times inside a node of the screen. `done` runs once
 * after the last frame; an animation that is missing or has no frames yet still ends, after the
 * time its frames would have taken, so a flow waiting for it goes on.
 */
export class FramePlay {
  static readonly #owner = {};

  static once(animation: FrameAnimation | undefined, parent: Node, options: FramePlayOptions, done?: () => void): void {
    const times = Math.max(1, Math.floor(options.times ?? 1));
    if (!animation || animation.destroyed) {
      LogUtil.warn("FramePlay---> animation missing; its time passes without it");
      FramePlay.#later(options.interval * options.nominalFrames * times, done);
      return;
    }
    FramePlay.#place(animation, parent, options);
    animation.offAll("complete");
    if (animation.frames.length === 0) {
      FramePlay.#later(options.interval * options.nominalFrames * times, done);
      return;
    }
    if (done) animation.once("complete", FramePlay.#owner, done);
    animation.play(0, times);
  }

  /** Loops the animation inside the node until it is moved elsewhere or stopped. */
  static loop(animation: FrameAnimation | undefined, parent: Node, options: FramePlayOptions): void {
    if (!animation || animation.destroyed) return;
    FramePlay.#place(animation, parent, options);
    animation.offAll("complete");
    animation.play(0, true);
  }

  /** Stops the animation and takes it off the screen; it stays built for its next play. */
  static remove(animation: FrameAnimation | undefined): void {
    if (!animation || animation.destroyed) return;
    animation.offAll("complete");
    animation.stop();
    animation.removeSelf();
  }

  static #place(animation: FrameAnimation, parent: Node, options: FramePlayOptions): void {
    animation.interval = options.interval;
    animation.pivot(options.pivotX ?? 0, options.pivotY ?? 0);
    animation.scale(options.scale ?? 1);
    animation.pos(options.x, options.y);
    animation.visible = true;
    animation.alpha = 1;
    if (options.index !== undefined) parent.addChildAt(animation, Math.min(options.index, parent.numChildren));
    else parent.addChild(animation);
  }

  static #later(ms: number, done: (() => void) | undefined): void {
    if (!done) return;
    Engine.current.timer.once(ms, FramePlay.#owner, done);
  }
}

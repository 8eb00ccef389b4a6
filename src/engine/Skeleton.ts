import { DirtyFlag } from "./DirtyFlag";
import { Node } from "./Node";

/**
 * The skeleton stand-in: an armature built from a SkeletonTemplate. It shows the template's
 * image and remembers which named animation plays; one built from a failed template has no
 * image and no animations, and every call on it is harmless.
 */
export class Skeleton extends Node {
  private _current = -1;
  private _loop = false;

  constructor(
    readonly animationNames: readonly string[] = [],
    readonly image = "",
  ) {
    super();
  }

  /** Index of the playing animation, or -1. */
  get currentAnimation(): number {
    return this._current;
  }
  get isPlaying(): boolean {
    return this._current >= 0;
  }
  get looping(): boolean {
    return this._loop;
  }

  /** Plays an animation by index or name; unknown ones are ignored. */
  play(animation: number | string, loop: boolean): void {
    const i = typeof animation === "number" ? animation : this.animationNames.indexOf(animation);
    if (!Number.isInteger(i) || i < 0 || i >= this.animationNames.length) return;
    this._current = i;
    this._loop = loop;
    this.markDirty(DirtyFlag.Content);
  }

  stop(): void {
    if (this._current < 0) return;
    this._current = -1;
    this.markDirty(DirtyFlag.Content);
  }
}

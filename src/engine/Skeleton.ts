import { DirtyFlag } from "./DirtyFlag";
import { Node } from "./Node";
import { SkeletonBone } from "./SkeletonBone";
import type { SkeletonRig, SkeletonTimeline } from "./SkeletonData";
import { samplePose, timelinePhase } from "./SkeletonPose";
import { StageLoop } from "./StageLoop";

/**
 * The skeleton stand-in: an armature built from a SkeletonTemplate. A rigged file builds its
 * parts as child nodes (under one holder scaled to skeleton units) and plays an animation's
 * timeline on the engine's timer, sampled every frame from the time it started, so the pose never
 * drifts with the frame rate. A file without parts shows its assembled picture (`image`) instead.
 * One built from a failed template has no image, no parts and no animations, and every call on
 * it is harmless. A play that does not loop holds its last pose and emits "complete".
 * A looping play ticks only while the armature is on the stage, and goes on by the clock when it
 * comes back (see StageLoop).
 */
export class Skeleton extends Node {
  readonly #rig: SkeletonRig | null;
  #_current = -1;
  #_loop = false;
  readonly #loop = new StageLoop(this, this.#tick, this);
  readonly #bones = new Map<string, SkeletonBone>();

  constructor(
    readonly animationNames: readonly string[] = [],
    readonly image = "",
    rig: SkeletonRig | null = null,
  ) {
    super();
    this.#rig = rig;
    if (rig !== null) this.#buildParts(rig);
  }

  /** Index of the playing animation, or -1. */
  get currentAnimation(): number {
    return this.#_current;
  }
  get isPlaying(): boolean {
    return this.#_current >= 0 && (this.#loop.running || this.#timeline === null);
  }
  get looping(): boolean {
    return this.#_loop;
  }
  /** Whether the armature shows parts rather than its assembled picture. */
  get rigged(): boolean {
    return this.#rig !== null;
  }

  /** A part's node by the part's name. */
  bone(name: string): SkeletonBone | null {
    return this.#bones.get(name) ?? null;
  }

  /** Plays an animation by index or name; unknown ones are ignored. */
  play(animation: number | string, loop: boolean): void {
    const i = typeof animation === "number" ? animation : this.animationNames.indexOf(animation);
    if (!Number.isInteger(i) || i < 0 || i >= this.animationNames.length) return;
    this.#loop.halt();
    this.#_current = i;
    this.#_loop = loop;
    this.markDirty(DirtyFlag.Content);
    if (this.#timeline === null || !this.#loop.start(loop)) return;
    this.#pose(0);
  }

  override onEnable(): void {
    this.#loop.sync();
  }

  override onDisable(): void {
    this.#loop.sync();
  }

  stop(): void {
    if (this.#_current < 0) return;
    this.#loop.halt();
    this.#_current = -1;
    for (const b of this.#bones.values()) b.applyPose(null);
    this.markDirty(DirtyFlag.Content);
  }

  get #timeline(): SkeletonTimeline | null {
    const name = this.animationNames[this.#_current];
    if (this.#rig === null || name === undefined) return null;
    return this.#rig.timelines[name] ?? null;
  }

  #tick(): void {
    const timeline = this.#timeline;
    if (timeline === null) return;
    // A file's own loop flag can only keep a play going that asked to loop, never stop one.
    const loop = this.#_loop;
    const phase = timelinePhase(this.#loop.elapsed, timeline.duration, loop);
    this.#pose(phase);
    if (!loop && phase >= 1) {
      this.#loop.halt();
      this.event("complete");
    }
  }

  #pose(phase: number): void {
    const timeline = this.#timeline;
    if (timeline === null) return;
    for (const [name, keys] of Object.entries(timeline.tracks)) {
      this.#bones.get(name)?.applyPose(samplePose(keys, phase));
    }
  }

  #buildParts(rig: SkeletonRig): void {
    const holder = new Node();
    holder.name = "parts";
    holder.mouseEnabled = false;
    holder.scale(rig.scale);
    for (const part of rig.parts) this.#bones.set(part.name, new SkeletonBone(part, rig.texture));
    for (const part of rig.parts) {
      const bone = this.#bones.get(part.name);
      const parent = part.parent === null ? holder : this.#bones.get(part.parent);
      if (bone !== undefined && parent !== undefined) parent.addChild(bone);
    }
    this.addChild(holder);
  }
}

import { DirtyFlag } from "./DirtyFlag";
import { EngineContext } from "./EngineContext";
import { Node } from "./Node";
import { SkeletonBone } from "./SkeletonBone";
import type { SkeletonRig, SkeletonTimeline } from "./SkeletonData";
import { samplePose, timelinePhase } from "./SkeletonPose";

/**
 * The skeleton stand-in: an armature built from a SkeletonTemplate. A rigged file builds its
 * parts as child nodes (under one holder scaled to skeleton units) and plays an animation's
 * timeline on the engine's timer, sampled every frame from the time it started, so the pose never
 * drifts with the frame rate. A file without parts shows its assembled picture (`image`) instead.
 * One built from a failed template has no image, no parts and no animations, and every call on
 * it is harmless. A play that does not loop holds its last pose and emits "complete".
 * A looping play ticks only while the armature is on the stage: off it, nothing shows the pose,
 * and a timer left running would keep the armature, and the closed screen it stands on, alive
 * for good. Back on the stage it goes on where the clock says it would be.
 */
export class Skeleton extends Node {
  readonly #rig: SkeletonRig | null;
  #_current = -1;
  #_loop = false;
  #_running = false;
  /** Whether the engine's timer holds this armature's frame loop. */
  #ticking = false;
  #startedAt = 0;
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
    return this.#_current >= 0 && (this.#_running || this.#timeline === null);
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
    this.#halt();
    this.#_current = i;
    this.#_loop = loop;
    this.markDirty(DirtyFlag.Content);
    const timer = EngineContext.services?.timer;
    if (this.#timeline === null || timer === undefined) return;
    this.#startedAt = timer.currTime;
    this.#_running = true;
    this.#pose(0);
    this.#syncTicking();
  }

  override onEnable(): void {
    this.#syncTicking();
  }

  override onDisable(): void {
    this.#syncTicking();
  }

  stop(): void {
    if (this.#_current < 0) return;
    this.#halt();
    this.#_current = -1;
    for (const b of this.#bones.values()) b.applyPose(null);
    this.markDirty(DirtyFlag.Content);
  }

  get #timeline(): SkeletonTimeline | null {
    const name = this.animationNames[this.#_current];
    if (this.#rig === null || name === undefined) return null;
    return this.#rig.timelines[name] ?? null;
  }

  #halt(): void {
    if (!this.#_running) return;
    this.#_running = false;
    this.#syncTicking();
  }

  /** Starts or stops the frame loop: a running play ticks, a looping one only while on the stage. */
  #syncTicking(): void {
    const wanted = this.#_running && !this.destroyed && (this.onStage || !this.#_loop);
    if (wanted === this.#ticking) return;
    const timer = EngineContext.services?.timer;
    if (timer === undefined) return;
    this.#ticking = wanted;
    if (wanted) timer.frameLoop(1, this, this.#tick);
    else timer.clear(this, this.#tick);
  }

  #tick(): void {
    const timeline = this.#timeline;
    const timer = EngineContext.services?.timer;
    if (timeline === null || timer === undefined) return;
    // A file's own loop flag can only keep a play going that asked to loop, never stop one.
    const loop = this.#_loop;
    const phase = timelinePhase(timer.currTime - this.#startedAt, timeline.duration, loop);
    this.#pose(phase);
    if (!loop && phase >= 1) {
      this.#halt();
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

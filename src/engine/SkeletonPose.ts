import type { SkeletonKey } from "./SkeletonData";

/** A part's offsets from its rest pose at one moment. */
export interface SkeletonPose {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export const REST_POSE: Readonly<SkeletonPose> = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };

const FIELDS = ["x", "y", "rotation", "scaleX", "scaleY"] as const;

/**
 * The pose of one track at time t (0 to 1): each field eased linearly between the keys around t,
 * held before the first key and after the last. A field a key leaves out reads as its rest value.
 */
export function samplePose(keys: readonly SkeletonKey[], t: number): SkeletonPose {
  const pose = { ...REST_POSE };
  const first = keys[0];
  if (first === undefined) return pose;
  let a = first;
  let b = first;
  for (const k of keys) {
    if (k.t <= t) a = k;
    if (k.t >= t) {
      b = k;
      break;
    }
    b = k;
  }
  const span = b.t - a.t;
  const f = span > 0 ? Math.min(1, Math.max(0, (t - a.t) / span)) : 0;
  for (const field of FIELDS) {
    const from = a[field] ?? REST_POSE[field];
    const to = b[field] ?? REST_POSE[field];
    pose[field] = from + (to - from) * f;
  }
  return pose;
}

/** Where a timeline of `duration` ms stands `elapsed` ms after it started, as 0 to 1. */
export function timelinePhase(elapsed: number, duration: number, loop: boolean): number {
  if (duration <= 0 || elapsed <= 0) return 0;
  if (!loop) return Math.min(1, elapsed / duration);
  return (elapsed % duration) / duration;
}

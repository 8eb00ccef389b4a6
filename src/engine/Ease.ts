/** An easing function maps progress 0..1 to eased progress. */
export type EaseFunction = (t: number) => number;

export const Ease = {
  linear: (t: number): number => t,
  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  sineInOut: (t: number): number => 0.5 - Math.cos(Math.PI * t) / 2,
} as const;

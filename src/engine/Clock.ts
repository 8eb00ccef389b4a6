/** Source of time for the engine: wall-clock milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

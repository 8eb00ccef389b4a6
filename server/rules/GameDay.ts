/**
 * The game's calendar day of a moment: whole days since the epoch in the configured time zone
 * (China by default, since players compare dates in their device's local time there).
 */
export function gameDay(ms: number, offsetMinutes: number): number {
  return Math.floor((ms + offsetMinutes * 60_000) / 86_400_000);
}

/** Unix seconds of a moment in ms, fractions dropped: the unit of every time the client reads. */
export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/*
 * Keeps timers in a list against a time that moves only in `advance`, which runs the due callbacks
 * synchronously, ordered by due time and then by scheduling.
 */
import type { NetClock, NetTimer } from "../NetClock";

interface Entry {
  at: number;
  seq: number;
  fn: () => void;
  live: boolean;
}

/** A clock stepped by hand: timers fire in due order while `advance` moves time on. */
export class VirtualClock implements NetClock {
  private time: number;
  private seq = 0;
  private entries: Entry[] = [];

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  once(delayMs: number, fn: () => void): NetTimer {
    const entry: Entry = { at: this.time + Math.max(0, delayMs), seq: this.seq++, fn, live: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.live = false;
      },
    };
  }

  /** Timers still waiting. */
  get pendingCount(): number {
    return this.entries.filter((e) => e.live).length;
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Chosen afresh on each pass, so a timer that a callback schedules inside the window still
      // fires: one that re-arms itself every 30 ms runs at 30, 60 and 90 during `advance(100)`.
      const next = this.entries.filter((e) => e.live && e.at <= end).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!next) break;
      next.live = false;
      // Set before the callback runs, so `now()` and new delays count from the due time, not from
      // `end`.
      this.time = next.at;
      next.fn();
    }
    this.entries = this.entries.filter((e) => e.live);
    this.time = end;
  }
}

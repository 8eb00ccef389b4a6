// biome-ignore lint/suspicious/noExplicitAny: timer callbacks take whatever arguments their caller bound
export type TimerCallback = (...args: any[]) => void;

interface TimerEntry {
  /** Owner, callback and arguments: dropped as soon as the entry dies (see `kill`). */
  owner: object | null;
  fn: TimerCallback | null;
  args: readonly unknown[];
  /** Counted in milliseconds or in frames. */
  readonly byFrame: boolean;
  readonly repeat: boolean;
  readonly period: number;
  due: number;
  readonly seq: number;
  dead: boolean;
}

/**
 * Engine timers keyed by owner. Time comes from the frame's clock sample, so every timer of one
 * frame sees the same "now". Timers due in one frame fire in order of their due time, ties in the
 * order they were started; frame timers fire before time timers. A loop keeps its phase: its next
 * due time is the previous due time plus the period, so a 5-second cycle does not drift with the
 * frame rate. A loop fires at most once per frame; periods missed by a long stall are skipped.
 *
 * Callbacks may start or clear timers, their own included: a timer started during an update
 * waits for a later frame, and a timer cleared during an update does not fire.
 * Starting the same owner and callback twice keeps both (clear first to restart).
 */
export class Timer {
  #entries: TimerEntry[] = [];
  #seq = 0;
  #time: number;
  #frame = 0;
  #updating = false;
  #deadCount = 0;

  constructor(startTime = 0) {
    this.#time = startTime;
  }

  /** The time of the current frame, in ms since the epoch. */
  get currTime(): number {
    return this.#time;
  }

  /** Frames run so far. */
  get currFrame(): number {
    return this.#frame;
  }

  once(delay: number, owner: object, fn: TimerCallback, args: readonly unknown[] = []): void {
    this.#add(owner, fn, args, false, false, delay);
  }

  loop(period: number, owner: object, fn: TimerCallback, args: readonly unknown[] = []): void {
    this.#add(owner, fn, args, false, true, period);
  }

  frameOnce(frames: number, owner: object, fn: TimerCallback, args: readonly unknown[] = []): void {
    this.#add(owner, fn, args, true, false, frames);
  }

  frameLoop(frames: number, owner: object, fn: TimerCallback, args: readonly unknown[] = []): void {
    this.#add(owner, fn, args, true, true, frames);
  }

  /** Stops every timer of this owner with this callback. */
  clear(owner: object, fn: TimerCallback): void {
    for (const e of this.#entries) if (!e.dead && e.owner === owner && e.fn === fn) this.#kill(e);
  }

  /** Stops every timer of this owner; other owners are untouched. */
  clearAll(owner: object): void {
    for (const e of this.#entries) if (!e.dead && e.owner === owner) this.#kill(e);
  }

  has(owner: object, fn?: TimerCallback): boolean {
    return this.#entries.some((e) => !e.dead && e.owner === owner && (fn === undefined || e.fn === fn));
  }

  /** Number of live timers (for diagnostics and tests). */
  get count(): number {
    return this.#entries.length - this.#deadCount;
  }

  /** Runs one frame at the given time. */
  update(now: number): void {
    if (this.#updating) return;
    this.#updating = true;
    this.#time = Math.max(this.#time, now);
    this.#frame += 1;
    try {
      const due = this.#collectDue();
      for (const e of due) {
        const { owner, fn, args } = e;
        if (e.dead || owner === null || fn === null) continue;
        if (e.repeat) this.#reschedule(e);
        else this.#kill(e);
        this.#invoke(owner, fn, args);
      }
    } finally {
      this.#updating = false;
      if (this.#deadCount > 32 && this.#deadCount * 2 > this.#entries.length) this.#compact();
    }
  }

  #add(
    owner: object,
    fn: TimerCallback,
    args: readonly unknown[],
    byFrame: boolean,
    repeat: boolean,
    amount: number,
  ): void {
    const step = Number.isFinite(amount) && amount > 0 ? amount : 0;
    const period = byFrame ? Math.max(1, Math.round(step)) : step;
    const base = byFrame ? this.#frame : this.#time;
    this.#entries.push({ owner, fn, args, byFrame, repeat, period, due: base + period, seq: this.#seq++, dead: false });
  }

  #collectDue(): TimerEntry[] {
    const frameDue: TimerEntry[] = [];
    const timeDue: TimerEntry[] = [];
    for (const e of this.#entries) {
      if (e.dead) continue;
      if (e.byFrame) {
        if (e.due <= this.#frame) frameDue.push(e);
      } else if (e.due <= this.#time) timeDue.push(e);
    }
    frameDue.sort(bySchedule);
    timeDue.sort(bySchedule);
    return frameDue.concat(timeDue);
  }

  #reschedule(e: TimerEntry): void {
    const now = e.byFrame ? this.#frame : this.#time;
    if (e.period <= 0) {
      e.due = now;
      return;
    }
    let next = e.due + e.period;
    if (next <= now) next = e.due + (Math.floor((now - e.due) / e.period) + 1) * e.period;
    e.due = next;
  }

  #invoke(owner: object, fn: TimerCallback, args: readonly unknown[]): void {
    try {
      fn.apply(owner, args as unknown[]);
    } catch (err) {
      // One failing callback must not stop the others of this frame.
      console.error("[engine] timer callback failed:", err);
    }
  }

  /**
   * Marks an entry dead and lets go of its owner, callback and arguments at once: the slot itself
   * waits for the next compaction, but a closed dialog held by a killed timer must not.
   */
  #kill(e: TimerEntry): void {
    e.dead = true;
    e.owner = null;
    e.fn = null;
    e.args = noArgs;
    this.#deadCount += 1;
  }

  #compact(): void {
    this.#entries = this.#entries.filter(isLive);
    this.#deadCount = 0;
  }
}

const noArgs: readonly unknown[] = [];

function bySchedule(a: TimerEntry, b: TimerEntry): number {
  return a.due - b.due || a.seq - b.seq;
}

/** Whether an entry is still live. Made once: a callback made per compaction is optimised anew. */
function isLive(entry: { dead: boolean }): boolean {
  return !entry.dead;
}

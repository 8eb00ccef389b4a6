/** One event of a chromium trace, as far as this reading needs it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { isLoadingMainFrame?: boolean; documentLoaderURL?: string } };
}

/** A part of a task: the time of its direct children of one name (or the task's own, "self"). */
export interface TaskPart {
  name: string;
  durMs: number;
}

/** One top-level task of the page's main thread, on the page's clock. */
export interface MainThreadTask {
  startMs: number;
  durMs: number;
  /** Largest first. */
  parts: TaskPart[];
}

/**
 * The top-level tasks of the traced page's main thread. The page's thread is the renderer main
 * thread that marked the navigation last; times count from that navigation's start, so they line
 * up with the page's own `performance.now()`.
 */
export function mainThreadTasks(events: TraceEvent[]): MainThreadTask[] {
  const navigation = navigationStart(events);
  const thread = events.filter((e) => e.pid === navigation.pid && e.tid === navigation.tid && e.ph === "X");
  const isTask = (e: TraceEvent) => e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask";
  // A task marker nested in another (the scheduler and the thread both mark one task) is the same task.
  const tasks: TraceEvent[] = [];
  for (const e of thread.filter(isTask).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
    const last = tasks.at(-1);
    if (!last || e.ts >= last.ts + (last.dur ?? 0)) tasks.push(e);
  }
  const slices = thread.filter((e) => !isTask(e));
  slices.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out: MainThreadTask[] = [];
  let next = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    if (end < navigation.ts) continue;
    while (next < slices.length && (slices[next] as TraceEvent).ts < task.ts) next++;
    const byName = new Map<string, number>();
    let coveredUntil = task.ts;
    let covered = 0;
    for (let i = next; i < slices.length; i++) {
      const s = slices[i] as TraceEvent;
      if (s.ts >= end) break;
      const sEnd = s.ts + (s.dur ?? 0);
      // Only direct children: a slice inside one already counted belongs to it.
      if (sEnd <= coveredUntil) continue;
      byName.set(s.name, (byName.get(s.name) ?? 0) + (s.dur ?? 0));
      covered += s.dur ?? 0;
      coveredUntil = sEnd;
    }
    byName.set("self", (task.dur ?? 0) - covered);
    const parts = [...byName].map(([name, us]) => ({ name, durMs: us / 1000 })).sort((a, b) => b.durMs - a.durMs);
    out.push({ startMs: (task.ts - navigation.ts) / 1000, durMs: (task.dur ?? 0) / 1000, parts });
  }
  return out;
}

/** The traced page's last main-frame navigation start. */
export function navigationStart(events: TraceEvent[]): TraceEvent {
  const navigation = events.filter((e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame).at(-1);
  if (!navigation) throw new Error("the trace holds no main-frame navigation start");
  return navigation;
}

/** The time of each kind of direct work in the tasks that start within [fromMs, toMs), largest first. */
export function workByKind(tasks: MainThreadTask[], fromMs: number, toMs: number): TaskPart[] {
  const byName = new Map<string, number>();
  for (const task of tasks) {
    if (task.startMs < fromMs || task.startMs >= toMs) continue;
    for (const part of task.parts) byName.set(part.name, (byName.get(part.name) ?? 0) + part.durMs);
  }
  return [...byName].map(([name, durMs]) => ({ name, durMs })).sort((a, b) => b.durMs - a.durMs);
}

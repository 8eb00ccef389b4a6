/** The parts of a sampled JavaScript profile (the browser protocol's form) this reading needs. */
export interface SampledProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * The functions of a sampled profile that took the most time, by their own time and with what
 * they called, within a window of the trace's clock: one line each, largest own time first.
 */
export function topFunctions(
  profile: SampledProfile,
  count: number,
  window: { fromUs: number; toUs: number },
): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const own = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  // Sample times are on the trace's clock; only samples inside the window count.
  let at = profile.startTime;
  (profile.samples ?? []).forEach((id, i) => {
    at += deltas[i] ?? 0;
    if (at >= window.fromUs && at < window.toUs) own.set(id, (own.get(id) ?? 0) + (deltas[i + 1] ?? 0));
  });
  const label = (n: ProfileNode) => {
    const f = n.callFrame;
    const file = f.url.split("/").pop() ?? "";
    return `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  };
  const selfBy = new Map<string, number>();
  const totalBy = new Map<string, number>();
  for (const [id, us] of own) {
    const node = byId.get(id);
    if (!node) continue;
    const name = label(node);
    selfBy.set(name, (selfBy.get(name) ?? 0) + us);
    // Each function on the sample's stack is counted once towards its total.
    const seen = new Set<string>();
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
      const n = byId.get(up);
      if (!n) break;
      const l = label(n);
      if (seen.has(l)) continue;
      seen.add(l);
      totalBy.set(l, (totalBy.get(l) ?? 0) + us);
    }
  }
  return [...selfBy]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([name, us]) =>
        `  self ${(us / 1000).toFixed(1).padStart(6)} ms  total ${((totalBy.get(name) ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${name}`,
    );
}

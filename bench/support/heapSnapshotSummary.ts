import type { CDPSession } from "playwright-core";
import type { RawSnapshot } from "./codeByFunction";
import { SnapshotParser } from "./SnapshotParser";

/** Bytes and object count of one kind of heap object (its snapshot type and constructor name). */
export type HeapKinds = Map<string, { count: number; bytes: number }>;

/** Snapshot types whose names say what the object is (a constructor, a native class, code). */
const NAMED_TYPES = new Set(["object", "native", "closure", "code", "hidden"]);

/**
 * Takes a heap snapshot over CDP, read as its chunks arrive (it may be longer than any one string).
 * Without `withEdges` its edges are passed over (the list stays empty): the sums by kind need none.
 * A snapshot that cannot be read rejects with the reason.
 */
export async function takeSnapshot(cdp: CDPSession, withEdges = true): Promise<RawSnapshot> {
  const parser = new SnapshotParser(withEdges ? new Set() : new Set(["edges"]));
  let failure: unknown = null;
  const onChunk = (event: { chunk: string }) => {
    if (failure !== null) return;
    try {
      parser.push(event.chunk);
    } catch (err) {
      failure = err;
    }
  };
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  if (failure !== null)
    throw new Error(`heap snapshot unreadable: ${failure instanceof Error ? failure.message : String(failure)}`);
  return parser.finish();
}

/** Sums a heap snapshot's objects' own sizes by kind. */
export function heapKinds(snap: RawSnapshot): HeapKinds {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const kinds: HeapKinds = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt] as number] ?? "?";
    const name = NAMED_TYPES.has(type) ? (snap.strings[snap.nodes[i + nameAt] as number] ?? "").slice(0, 60) : "";
    const key = `${type}:${name}`;
    const kind = kinds.get(key) ?? { count: 0, bytes: 0 };
    kind.count++;
    kind.bytes += snap.nodes[i + sizeAt] as number;
    kinds.set(key, kind);
  }
  return kinds;
}

/** The compiled code and its data, the browser's own objects, and the script's objects. */
function family(key: string): string {
  if (key.startsWith("code:")) return "compiled code";
  if (key.startsWith("native:")) return "browser objects";
  return "script objects";
}

/** Bytes of compiled code and its data (the script engine's optimised functions, their deopt data). */
export function codeBytes(kinds: HeapKinds): number {
  let bytes = 0;
  for (const [key, kind] of kinds) if (family(key) === "compiled code") bytes += kind.bytes;
  return bytes;
}

/** Lines that say what grew between two snapshots: totals by family, then the largest kinds. */
export function describeGrowth(before: HeapKinds, after: HeapKinds, top = 12): string[] {
  const rows: { key: string; count: number; bytes: number }[] = [];
  for (const key of new Set([...before.keys(), ...after.keys()])) {
    const a = before.get(key) ?? { count: 0, bytes: 0 };
    const b = after.get(key) ?? { count: 0, bytes: 0 };
    if (a.bytes !== b.bytes || a.count !== b.count)
      rows.push({ key, count: b.count - a.count, bytes: b.bytes - a.bytes });
  }
  const families = new Map<string, number>();
  for (const row of rows) families.set(family(row.key), (families.get(family(row.key)) ?? 0) + row.bytes);
  rows.sort((p, q) => Math.abs(q.bytes) - Math.abs(p.bytes));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  return [
    [...families].map(([name, bytes]) => `${name} ${kb(bytes)}`).join(", "),
    ...rows.slice(0, top).map((r) => `${kb(r.bytes).padStart(10)} ${String(r.count).padStart(6)} objects  ${r.key}`),
  ];
}

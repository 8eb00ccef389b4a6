/** A heap snapshot as the script engine writes it, with the parts that code attribution reads. */
export interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
      location_fields?: string[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
  locations?: number[];
}

/** Compiled code of one function in one tier: how many code objects and their bytes. */
export interface FunctionCode {
  count: number;
  bytes: number;
}

/**
 * Compiled code by the function it belongs to, keyed "<tier> <name> @<line>:<column>" (the
 * function's place in its script, 1-based). A function's optimised code hangs from its closures
 * ("code"), its baseline code from its shared function info ("trusted_function_data"); both are
 * counted with the objects only they hold (instructions, deopt data, source positions).
 */
export type CodeByFunction = Map<string, FunctionCode>;

const OWNED_BY_CODE = new Set([
  "system / InstructionStream",
  "system / TrustedByteArray",
  "system / ProtectedFixedArray",
  "system / TrustedWeakFixedArray",
  "system / DeoptimizationData",
  "system / DeoptimizationLiteralArray",
]);

export function codeByFunction(snap: RawSnapshot): CodeByFunction {
  const meta = snap.snapshot.meta;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ["type", "name", "self_size", "edge_count"].map((f) =>
    meta.node_fields.indexOf(f),
  ) as [number, number, number, number];
  const [edgeTypeAt, edgeNameAt, toAt] = ["type", "name_or_index", "to_node"].map((f) =>
    meta.edge_fields.indexOf(f),
  ) as [number, number, number];
  const { nodes, edges, strings } = snap;
  const count = nodes.length / nodeFields;
  const nameOf = (n: number) => strings[nodes[n * nodeFields + nameAt] as number] ?? "";
  const typeOf = (n: number) => nodeTypes[nodes[n * nodeFields + typeAt] as number] ?? "";
  const sizeOf = (n: number) => nodes[n * nodeFields + sizeAt] as number;

  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += (nodes[n * nodeFields + edgeCountAt] as number) * edgeFields;
    firstEdge[n + 1] = e;
  }
  const outgoing = function* (n: number): Generator<[string, string, number]> {
    for (let e = firstEdge[n] as number; e < (firstEdge[n + 1] as number); e += edgeFields) {
      const type = edgeTypes[edges[e + edgeTypeAt] as number] ?? "";
      const label = type === "element" || type === "hidden" ? "" : (strings[edges[e + edgeNameAt] as number] ?? "");
      yield [type, label, (edges[e + toAt] as number) / nodeFields];
    }
  };
  // Strong retainers of each node, so that a code object's parts are counted only where they are its own.
  const retainers = new Uint32Array(count);
  for (let n = 0; n < count; n++)
    for (const [type, , to] of outgoing(n)) if (type !== "weak") retainers[to] = (retainers[to] ?? 0) + 1;

  // Where each shared function info's function stands, from the closures made of it.
  const lines = new Map<number, string>();
  const fields = meta.location_fields ?? [];
  const [objectAt, lineAt, columnAt] = ["object_index", "line", "column"].map((f) => fields.indexOf(f));
  const closurePlace = new Map<number, string>();
  const locations = snap.locations ?? [];
  if (objectAt !== undefined && objectAt >= 0 && fields.length > 0)
    for (let l = 0; l < locations.length; l += fields.length)
      closurePlace.set(
        (locations[l + objectAt] as number) / nodeFields,
        `${(locations[l + (lineAt as number)] as number) + 1}:${(locations[l + (columnAt as number)] as number) + 1}`,
      );

  const owner = new Map<number, { tier: string; fn: number; shared: number }>();
  for (let n = 0; n < count; n++) {
    const type = typeOf(n);
    if (type === "closure") {
      let shared = -1;
      let code = -1;
      for (const [, label, to] of outgoing(n)) {
        if (label === "shared") shared = to;
        else if (label === "code") code = to;
      }
      if (shared >= 0 && !lines.has(shared)) lines.set(shared, closurePlace.get(n) ?? "?");
      if (code >= 0 && nameOf(code) === "system / Code" && !owner.has(code))
        owner.set(code, { tier: "optimised", fn: n, shared });
    } else if (type === "code" && nameOf(n).startsWith("system / SharedFunctionInfo")) {
      for (const [, label, to] of outgoing(n))
        if (label === "trusted_function_data" && nameOf(to) === "system / Code")
          owner.set(to, { tier: "baseline", fn: n, shared: n });
    }
  }

  const out: CodeByFunction = new Map();
  for (const [code, { tier, fn, shared }] of owner) {
    let bytes = sizeOf(code);
    for (const [type, , to] of outgoing(code))
      if (type !== "weak" && retainers[to] === 1 && OWNED_BY_CODE.has(nameOf(to))) bytes += sizeOf(to);
    const fnName =
      typeOf(fn) === "closure" ? nameOf(fn) : nameOf(fn).replace(/^system \/ SharedFunctionInfo( \/ )?/, "");
    const key = `${tier} ${fnName || "(anonymous)"} @${lines.get(shared) ?? "?"}`;
    const entry = out.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += bytes;
    out.set(key, entry);
  }
  return out;
}

/** The functions whose compiled code changed most between two snapshots, largest change first. */
export function codeGrowth(before: CodeByFunction, after: CodeByFunction, top: number): string[] {
  const rows: { key: string; count: number; bytes: number }[] = [];
  for (const key of new Set([...before.keys(), ...after.keys()])) {
    const a = before.get(key) ?? { count: 0, bytes: 0 };
    const b = after.get(key) ?? { count: 0, bytes: 0 };
    if (a.bytes !== b.bytes) rows.push({ key, count: b.count - a.count, bytes: b.bytes - a.bytes });
  }
  rows.sort((p, q) => Math.abs(q.bytes) - Math.abs(p.bytes));
  const sum = (tier: string) => rows.filter((r) => r.key.startsWith(tier)).reduce((s, r) => s + r.bytes, 0);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  return [
    `optimised ${kb(sum("optimised "))} in ${rows.filter((r) => r.key.startsWith("optimised ")).length} functions, baseline ${kb(sum("baseline "))}`,
    ...rows.slice(0, top).map((r) => `${kb(r.bytes).padStart(9)} ${String(r.count).padStart(4)} code  ${r.key}`),
  ];
}

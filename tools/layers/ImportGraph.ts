/**
 * Reads the relative imports of every source file under the given folders into a graph keyed by
 * repository-relative paths, so the layer rules can be judged without touching the disk again.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

export interface ImportEdge {
  target: string;
  typeOnly: boolean;
}

/** Repository-relative path (forward slashes) to the file's imports. */
export type ImportGraph = Map<string, ImportEdge[]>;

function listSources(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (entry === "node_modules" || entry === "dist") continue;
    if (statSync(full).isDirectory()) out.push(...listSources(full));
    else if (/\.tsx?$/.test(entry) && !entry.endsWith(".d.ts")) out.push(full);
  }
  return out;
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), base.replace(/\.js$/, ".ts")];
  for (const c of candidates) if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

const importPattern =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/** Builds the graph of every .ts file under `folders` (relative to `root`), with file texts for text rules. */
export function readImportGraph(root: string, folders: string[]): { graph: ImportGraph; texts: Map<string, string> } {
  const rel = (f: string) => relative(root, f).split("\\").join("/");
  const graph: ImportGraph = new Map();
  const texts = new Map<string, string>();
  for (const file of folders.flatMap((f) => listSources(join(root, f)))) {
    const text = readFileSync(file, "utf8");
    const edges: ImportEdge[] = [];
    for (const m of text.matchAll(importPattern)) {
      const spec = m[3] ?? m[4];
      if (!spec) continue;
      const target = resolveImport(file, spec);
      if (target) edges.push({ target: rel(target), typeOnly: Boolean(m[2]) });
    }
    graph.set(rel(file), edges);
    texts.set(rel(file), text);
  }
  return { graph, texts };
}

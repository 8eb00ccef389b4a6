/**
 * Checks the layering rules of the code base and the absence of import cycles.
 * Run by `npm test`; exits 1 with one line per violation.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/**
 * The repository root is taken from this script's own location, so the result does not depend on
 * the working directory.
 */
const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const roots = ["src", "server", "tools", "test", "e2e", "bench"];

/**
 * One import found in a file. The layering rules look at every edge, type-only or not; the cycle
 * search skips the type-only ones.
 */
interface ImportEdge {
  target: string;
  typeOnly: boolean;
}

/**
 * Collects .ts and .tsx files recursively, without declaration files. A missing directory gives an
 * empty list, so an entry of roots may be absent.
 */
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

/**
 * Turns a relative specifier into an existing file. Package and node: imports give null and so
 * never become edges.
 */
function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), base.replace(/\.js$/, ".ts")];
  // The isFile test matters for a folder import: the folder itself exists, but the search must go
  // on to its index.ts. The last candidate maps a specifier ending in .js to its .ts source.
  for (const c of candidates) if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

/**
 * Group 2 is set only when the word type follows import or export directly, so a mixed "import {
 * combine, type PartDef }" counts as a value import. Group 3 holds a static specifier and group 4
 * a dynamic one.
 */
const importPattern =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function importsOf(file: string): ImportEdge[] {
  const text = readFileSync(file, "utf8");
  const edges: ImportEdge[] = [];
  for (const m of text.matchAll(importPattern)) {
    const spec = m[3] ?? m[4];
    if (!spec) continue;
    const target = resolveImport(file, spec);
    if (target) edges.push({ target, typeOnly: Boolean(m[2]) });
  }
  return edges;
}

const rel = (f: string) => relative(root, f).split("\\").join("/");
/**
 * The added slash stops src/net from matching a sibling such as src/network.
 */
const isUnder = (f: string, dir: string) => rel(f).startsWith(`${dir}/`);
const gameDirs = ["src/core", "src/bridge", "src/net", "src/model", "src/data", "src/Activity", "src/host"];
const isTest = (f: string) => /\.test\.ts$/.test(f) || isUnder(f, "test");

interface Rule {
  applies: (file: string) => boolean;
  forbids: (target: string) => boolean;
  why: string;
}

const rules: Rule[] = [
  {
    applies: (f) => (isUnder(f, "src/engine") || isUnder(f, "src/platform")) && !isTest(f),
    forbids: (t) => gameDirs.some((d) => isUnder(t, d)),
    why: "engine/ and platform/ import nothing of the game",
  },
  {
    applies: (f) => (isUnder(f, "src/model") || isUnder(f, "src/data")) && !isTest(f),
    forbids: (t) => isUnder(t, "src/Activity") || isUnder(t, "src/engine/dom"),
    why: "model/ and data/ import no screen and no renderer",
  },
  {
    applies: (f) => (isUnder(f, "src/net") || isUnder(f, "src/bridge")) && !isTest(f),
    forbids: (t) => isUnder(t, "src/Activity"),
    why: "net/ and bridge/ import no screen",
  },
  {
    // Files in src/host may import each other, which is why that folder is filtered out of the
    // forbidden ones.
    applies: (f) => isUnder(f, "src/host") && !isTest(f),
    forbids: (t) => gameDirs.filter((d) => d !== "src/host").some((d) => isUnder(t, d)),
    why: "host/ speaks to the game only through the bridge's text methods",
  },
  {
    // Unlike the other rules this one makes no exception for tests, so test files under server/
    // are bound by it too.
    applies: (f) => isUnder(f, "server"),
    forbids: (t) => isUnder(t, "src") && !isUnder(t, "src/net/protocol"),
    why: "server/ shares only the protocol's constants and record types (src/net/protocol/)",
  },
];

const files = roots.flatMap((r) => listSources(join(root, r)));
const graph = new Map<string, ImportEdge[]>();
for (const f of files) graph.set(f, importsOf(f));

const problems: string[] = [];
for (const [file, edges] of graph) {
  for (const rule of rules) {
    if (!rule.applies(file)) continue;
    for (const e of edges)
      if (rule.forbids(e.target)) problems.push(`${rel(file)} imports ${rel(e.target)}: ${rule.why}`);
  }
  const isEngineCore = isUnder(file, "src/engine") && !isUnder(file, "src/engine/dom") && !isTest(file);
  if (isEngineCore && /\b(document|window)\s*\./.test(readFileSync(file, "utf8"))) {
    problems.push(`${rel(file)} touches document or window: only src/engine/dom/ draws`);
  }
}

// Cycle search over value imports (type-only imports vanish at run time).
const state = new Map<string, 1 | 2>();
const stack: string[] = [];
/**
 * Depth-first search in which state 1 marks a file still on the stack and 2 a finished one.
 * Meeting a 1 means the path has come back to itself; a 2 needs no second walk.
 */
function visit(file: string): void {
  state.set(file, 1);
  stack.push(file);
  for (const e of graph.get(file) ?? []) {
    // Targets outside the scanned files have no edges in the graph and cannot be followed.
    if (e.typeOnly || !graph.has(e.target)) continue;
    const s = state.get(e.target);
    if (s === 1) {
      // The cycle is the stack from the target's first appearance, closed with the target again:
      // with a, b, c on the stack and c importing b, it reads b -> c -> b.
      const cycle = stack.slice(stack.indexOf(e.target)).concat(e.target).map(rel);
      problems.push(`import cycle: ${cycle.join(" -> ")}`);
    } else if (s === undefined) visit(e.target);
  }
  stack.pop();
  state.set(file, 2);
}
// Starting from every unvisited file covers parts of the graph that no other file imports.
for (const f of graph.keys()) if (!state.has(f)) visit(f);

if (problems.length > 0) {
  for (const p of problems) console.error(`layers: ${p}`);
  process.exit(1);
}
console.log(`layers: ${files.length} files checked, no violations`);

/**
 * The floors of the code base and the few sanctioned exceptions, as pure functions over an import
 * graph (see ImportGraph.ts), so the rules can be tried on a small graph in a test.
 *
 *   main.ts            boots the page, wireGame.ts wires the game; only main.ts may import engine/dom/
 *   Activity/          screens
 *   model/             managers and rules
 *   net/  data/        server link, data tables (net/protocol/ serves every floor and the server)
 *   bridge/            the Android host's message bridge
 *   core/              registry, events, utilities (up-imports: GameConfig's registry, Main's boot,
 *                      ConfigData's types)
 *   platform/          storage, HTTP, socket, audio stand-ins
 *   engine/            node tree, scenes, timers; engine/dom/ draws it in a browser
 */
import type { ImportEdge, ImportGraph } from "./ImportGraph";

export const isUnder = (f: string, dir: string) => f.startsWith(`${dir}/`);

/** Test code: unit tests, the shared harness, browser tests, benches and every testing/ folder. */
export const isTestCode = (f: string) =>
  /\.(test|e2e)\.ts$/.test(f) ||
  ["test", "e2e", "bench"].some((d) => isUnder(f, d)) ||
  f.includes("/testing/") ||
  f.startsWith("testing/");

const gameDirs = ["src/core", "src/bridge", "src/net", "src/model", "src/data", "src/Activity", "src/host"];

interface Rule {
  applies: (file: string) => boolean;
  forbids: (target: string, edge: ImportEdge, file: string) => boolean;
  why: string;
}

/** The imports up from core/ that the design allows, and nothing else. */
const coreUpImports: { from: string; allows: (edge: ImportEdge) => boolean }[] = [
  // The class registry names every screen script and runtime by its key.
  { from: "src/core/GameConfig.ts", allows: (e) => isUnder(e.target, "src/Activity") },
  // The boot hands the host bridge its start-up.
  { from: "src/core/Main.ts", allows: (e) => e.target === "src/bridge/PlatformMg.ts" },
  // The cached configuration holds records whose shapes live with the tables and the protocol.
  {
    from: "src/core/ConfigData.ts",
    allows: (e) => e.typeOnly && (isUnder(e.target, "src/data") || isUnder(e.target, "src/net/protocol")),
  },
];

const coreMayImport = (t: string) =>
  isUnder(t, "src/core") || isUnder(t, "src/platform") || (isUnder(t, "src/engine") && !isUnder(t, "src/engine/dom"));

/** The floors from the bottom; data/ and net/ share one. engine/ and platform/ have rules of their own. */
const floors = ["src/core", "src/bridge", "src/data|src/net", "src/model", "src/Activity"];
const floorOf = (f: string) => floors.findIndex((fl) => fl.split("|").some((d) => isUnder(f, d)));

export const rules: Rule[] = [
  {
    applies: (f) => (isUnder(f, "src/engine") || isUnder(f, "src/platform")) && !isTestCode(f),
    forbids: (t) => gameDirs.some((d) => isUnder(t, d)),
    why: "engine/ and platform/ import nothing of the game",
  },
  {
    applies: (f) => isUnder(f, "src/core") && !isTestCode(f),
    forbids: (t, e, f) => !coreMayImport(t) && !coreUpImports.some((s) => s.from === f && s.allows(e)),
    why: "core/ imports only engine/, platform/ and core/ (besides GameConfig's registry, Main's boot, ConfigData's types)",
  },
  {
    // net/protocol/ (constants, record types, wire readers) imports nothing and serves every floor.
    applies: (f) => floorOf(f) > 0 && !isTestCode(f),
    forbids: (t, _e, f) => floorOf(t) > floorOf(f) && !isUnder(t, "src/net/protocol"),
    why: "a floor imports only its own and the floors below (core, bridge, data and net, model, screens): no screen below Activity/",
  },
  {
    applies: (f) => isUnder(f, "src/host") && !isTestCode(f),
    forbids: (t) => gameDirs.filter((d) => d !== "src/host").some((d) => isUnder(t, d)),
    why: "host/ speaks to the game only through the bridge's text methods",
  },
  {
    applies: (f) => f !== "src/main.ts" && !isUnder(f, "src/engine/dom") && !isTestCode(f),
    forbids: (t) => isUnder(t, "src/engine/dom"),
    why: "only src/main.ts (and tests, e2e/, bench/) import the renderer in engine/dom/",
  },
  {
    applies: (f) => !isTestCode(f),
    forbids: (t) => t.includes("/testing/") || t.startsWith("testing/"),
    why: "testing/ folders are test code: only tests, e2e/ and bench/ import them",
  },
  {
    applies: (f) => isUnder(f, "server"),
    forbids: (t) => isUnder(t, "src") && !isUnder(t, "src/net/protocol"),
    why: "server/ shares only the protocol's constants and record types (src/net/protocol/)",
  },
];

/**
 * Type-only imports that close a circle on purpose: a node holds its scripts and timelines and
 * each of them names its node. Every other circle, type-only or not, is a fault.
 */
const sanctionedCircleEdges = new Set([
  "src/engine/Script.ts -> src/engine/Node.ts",
  "src/engine/Timeline.ts -> src/engine/Node.ts",
]);

function findCircles(graph: ImportGraph): string[] {
  const problems: string[] = [];
  const state = new Map<string, 1 | 2>();
  const stack: string[] = [];
  const visit = (file: string): void => {
    state.set(file, 1);
    stack.push(file);
    for (const e of graph.get(file) ?? []) {
      if (!graph.has(e.target)) continue;
      if (e.typeOnly && sanctionedCircleEdges.has(`${file} -> ${e.target}`)) continue;
      const s = state.get(e.target);
      if (s === 1)
        problems.push(`import circle: ${stack.slice(stack.indexOf(e.target)).concat(e.target).join(" -> ")}`);
      else if (s === undefined) visit(e.target);
    }
    stack.pop();
    state.set(file, 2);
  };
  for (const f of [...graph.keys()].sort()) if (!state.has(f)) visit(f);
  return problems;
}

/** Every broken rule as one line; `texts` (file to source) feeds the rule on document and window. */
export function findViolations(graph: ImportGraph, texts: Map<string, string> = new Map()): string[] {
  const problems: string[] = [];
  for (const [file, edges] of graph) {
    for (const rule of rules) {
      if (!rule.applies(file)) continue;
      for (const e of edges)
        if (rule.forbids(e.target, e, file)) problems.push(`${file} imports ${e.target}: ${rule.why}`);
    }
    const isEngineCore = isUnder(file, "src/engine") && !isUnder(file, "src/engine/dom") && !isTestCode(file);
    if (isEngineCore && /\b(document|window)\s*\./.test(texts.get(file) ?? "")) {
      problems.push(`${file} touches document or window: only src/engine/dom/ draws`);
    }
  }
  return problems.concat(findCircles(graph));
}

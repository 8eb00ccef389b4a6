/**
 * Checks the layering rules of the code base (tools/layers/LayerRules.ts) and the absence of
 * import circles. Run by `npm test`; exits 1 with one line per violation.
 */
import { dirname, resolve } from "node:path";
import { readImportGraph } from "./layers/ImportGraph";
import { findViolations } from "./layers/LayerRules";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const { graph, texts } = readImportGraph(root, ["src", "server", "tools", "test", "e2e", "bench"]);
const problems = findViolations(graph, texts);
if (problems.length > 0) {
  for (const p of problems) console.error(`layers: ${p}`);
  process.exit(1);
}
console.log(`layers: ${graph.size} files checked, no violations`);

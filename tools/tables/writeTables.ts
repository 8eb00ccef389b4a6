/*
 * Builds the game's data tables and writes them as JSON into the res directory, sharing the table
 * list and text format with importers so that they can compare files with fresh output.
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildLevelTable } from "./levelTable";
import { buildLQTable } from "./lqTable";
import { buildNeidanTable } from "./neidanTable";
import { buildRankTable } from "./rankTable";
import { buildStageTable } from "./stageTable";

/** One row per line: small diffs when a rule changes, and still plain JSON. */
export function tableText(rows: readonly unknown[]): string {
  return `[\n${rows.map((row) => JSON.stringify(row)).join(",\n")}\n]\n`;
}

export const TABLES: Readonly<Record<string, () => readonly unknown[]>> = {
  "Level.json": buildLevelTable,
  "LQ.json": buildLQTable,
  "Neidan.json": buildNeidanTable,
  "XX.json": buildStageTable,
  "XXLevel.json": buildRankTable,
};

export const RES_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "res");

function main(): void {
  for (const [file, build] of Object.entries(TABLES)) {
    const path = join(RES_DIR, file);
    writeFileSync(path, tableText(build()));
    console.log(`wrote ${path}`);
  }
}

// Writes only when run as the entry script. Without this check, an import by the tests would
// overwrite the files they are about to compare.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();

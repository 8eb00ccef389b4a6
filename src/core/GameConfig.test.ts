/*
 * Holds the class registry in step with the scene files and the source tree, both read from disk.
 * It first awaits `fetchAll`, which leaves the loaded classes in a map shared by the whole module,
 * so the fresh registry that `init` fills afterwards gets classes instead of loaders. The tests
 * then compare its keys with the names found in scene files, and each key with its class name and
 * source path.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ClassRegistry } from "../engine/ClassRegistry";
import { GameConfig } from "./GameConfig";

// Every screen class at hand, so screens build inside the call that opens them.
await GameConfig.fetchAll();

const root = resolve(import.meta.dirname, "..", "..");
const screenFolders = ["Scenes", "Dialogs", "Prefabs"].map((f) => join(root, "res", f));

function jsonFiles(dir: string): string[] {
  // A folder that does not exist adds no files; `readdirSync` would throw on it.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return jsonFiles(full);
    return entry.endsWith(".json") ? [full] : [];
  });
}

/** Every registry key a scene file names: node runtimes and script components, at any depth. */
function keysIn(node: unknown, out: Set<string>): Set<string> {
  // `typeof null` is also "object", so null needs its own test before the fields are read.
  if (node === null || typeof node !== "object") return out;
  const n = node as { runtime?: unknown; scripts?: unknown; children?: unknown };
  if (typeof n.runtime === "string") out.add(n.runtime);
  if (Array.isArray(n.scripts)) for (const s of n.scripts) if (typeof s === "string") out.add(s);
  if (Array.isArray(n.children)) for (const c of n.children) keysIn(c, out);
  return out;
}

/**
 * Maps a registry key to its class name where that differs from the key's last segment.
 */
const renamed: Record<string, string> = {
  "Activity/Scripts/GameScene": "GameSceme",
  "Activity/Scripts/XXSceneSc": "XiuXingSceneSc",
};

describe("GameConfig", () => {
  const registry = new ClassRegistry();
  GameConfig.init(registry);

  it("registers every key that a shipped scene file names", () => {
    const missing: string[] = [];
    for (const file of screenFolders.flatMap(jsonFiles)) {
      const keys = keysIn(JSON.parse(readFileSync(file, "utf8")), new Set());
      // Gaps are collected with their file, so one failure lists them all.
      for (const key of keys) if (!registry.has(key)) missing.push(`${relative(root, file)}: ${key}`);
    }
    expect(missing).toEqual([]);
  });

  // This also holds the list of fetched classes in step with the list of their keys.
  it("keys each class by its source file below src/, named as its file except the two renamed scripts", () => {
    const wrong = GameConfig.keys.filter((key) => {
      const cls = registry.get(key)!;
      // For "Activity/Scripts/GameScene" this gives "GameSceme", so the candidates below are
      // GameScene.ts and GameSceme.ts in the same folder; for a key that is not renamed both
      // candidates are the same path.
      const expected = renamed[key] ?? key.split("/").at(-1)!;
      // A renamed script's file may bear its key's name or its class's.
      const folder = key.slice(0, key.lastIndexOf("/") + 1);
      const files = [`${key}.ts`, `${folder}${expected}.ts`].map((f) => join(root, "src", f));
      return !files.some((f) => existsSync(f)) || cls.name !== expected || !key.startsWith("Activity/");
    });
    expect(wrong).toEqual([]);
  });

  it("can run on a registry that already holds the same classes", () => {
    // The suite's set-up has already filled `registry`, so this registers each key a second time.
    expect(() => GameConfig.init(registry)).not.toThrow();
  });

  it("fixes the stage settings", () => {
    expect({
      width: GameConfig.width,
      height: GameConfig.height,
      scaleMode: GameConfig.scaleMode,
      screenMode: GameConfig.screenMode,
      alignV: GameConfig.alignV,
      alignH: GameConfig.alignH,
      startScene: GameConfig.startScene,
      exportSceneToJson: GameConfig.exportSceneToJson,
      debug: GameConfig.debug,
      stat: GameConfig.stat,
      physicsDebug: GameConfig.physicsDebug,
    }).toEqual({
      width: 750,
      height: 1334,
      scaleMode: "fixedwidth",
      screenMode: "none",
      alignV: "top",
      alignH: "left",
      startScene: "Scenes/LoadingSc.scene",
      exportSceneToJson: true,
      debug: false,
      stat: false,
      physicsDebug: false,
    });
  });
});

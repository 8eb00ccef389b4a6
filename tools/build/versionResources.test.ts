/*
 * Builds a small site in a temporary folder, runs versionResources over it and compares the
 * returned table, plain name to versioned name, with the files on disk. That folder is then
 * removed and a second site with one changed file is built, to compare the hashes.
 */
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { versionResources } from "../../vite.config";
import { useTempSites } from "./testing/tempSites";

const builtSite = useTempSites("pelmora-versions-");

it("gives each resource a name carrying its content's hash, keeps the plain one, and writes the manifest", () => {
  const folder = builtSite({
    "index.html": "<title>game</title>",
    "version.json": "{}",
    "assets/index-AbC.js": "code",
    "Scenes/Game.json": '{"a":1}',
    "Scenes/LoadingSc.json": '{"a":1}',
    "lq/lq_01.png": "png",
    "music/bgm.mp3": "mp3",
  });
  const manifest = versionResources(folder);
  // The page, the manifest itself and the files under "assets" get no entry.
  expect(Object.keys(manifest).sort()).toEqual([
    "Scenes/Game.json",
    "Scenes/LoadingSc.json",
    "lq/lq_01.png",
    "music/bgm.mp3",
  ]);
  expect(JSON.parse(readFileSync(join(folder, "version.json"), "utf8"))).toEqual(manifest);
  for (const [plain, versioned] of Object.entries(manifest)) {
    // The hash stands before the extension: "lq/lq_01.png" becomes "lq/lq_01-", ten hex digits,
    // then ".png".
    expect(versioned).toMatch(/^[^.]+-[0-9a-f]{10}\.\w+$/);
    expect(readFileSync(join(folder, versioned), "utf8")).toBe(readFileSync(join(folder, plain), "utf8"));
  }
  // The hash follows the content, not the name: equal files share it, a changed file changes it.
  const hashOf = (name: string) => manifest[name]?.replace(/^.*-(\w+)\.\w+$/, "$1");
  expect(hashOf("Scenes/Game.json")).toBe(hashOf("Scenes/LoadingSc.json"));
  expect(readdirSync(join(folder, "assets"))).toEqual(["index-AbC.js"]);
  // The cleanup after the test removes this folder again, which its `force` option allows.
  rmSync(folder, { recursive: true, force: true });
  const rebuilt = versionResources(builtSite({ "Scenes/Game.json": '{"a":2}' }));
  expect(rebuilt["Scenes/Game.json"]).not.toBe(manifest["Scenes/Game.json"]);
});

/*
 * Holds the contents of res to what scenes, code and data expect of them. For the first test,
 * allRefs merges four lists of named paths, builtPaths among them, and AssetCheck judges each path
 * once. The other tests read res for themselves: atlas frames, pet skeletons, scene flags and
 * total size. They share only the two folder constants, so they can run in any order.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SoundName } from "../src/core/SoundName";
import { AtlasAni } from "../src/data/AtlasAni";
import { RealmTable } from "../src/data/RealmTable";
import { SkeletonTemplate } from "../src/engine/SkeletonTemplate";
import { SeatCodes } from "../src/model/SeatCodes";
import { AtlasConfig } from "../src/platform/assets/AtlasConfig";
import { AtlasSheet } from "../src/platform/assets/AtlasSheet";
import { AssetCheck } from "../tools/art/AssetCheck";
import { type AssetRef, codeAssetRefs, sceneAssetRefs } from "../tools/art/assetRefs";
import { namedAssetPaths } from "../tools/art/catalog";
import { FolderAssetLoader } from "./FolderAssetLoader";

const ROOT = join(import.meta.dirname, "..");
const RES = join(ROOT, "res");

/** Paths the code builds at run time, which no string constant spells out whole. */
function builtPaths(): AssetRef[] {
  const refs: AssetRef[] = [];
  const add = (path: string, from: string) => refs.push({ path, from });
  for (const name of Object.values(SoundName)) add(`music/${name}.ogg`, "SoundName");
  for (const [member, source] of Object.entries(AtlasAni.SOURCES)) {
    // The two checks are independent: a source with an atlas gives one path, one with images gives
    // a path for each picture.
    if ("atlas" in source) add(source.atlas, `AtlasAni.${member}`);
    if ("images" in source) for (const img of source.images) add(img, `AtlasAni.${member}`);
  }
  for (const path of RealmTable.SPINE_URLS) add(path, "RealmTable.SPINE_URLS");
  // Levels 1 to 30 are asked for without an element, level 31 once for each element 1 to 5, and
  // level 32 once: 30 + 5 + 1 = 36 references.
  for (let level = 1; level <= 30; level++) add(SeatCodes.getImgPathByLevel(level), "SeatCodes.getImgPathByLevel");
  for (let element = 1; element <= 5; element++)
    add(SeatCodes.getImgPathByLevel(31, element), "SeatCodes.getImgPathByLevel");
  add(SeatCodes.getImgPathByLevel(32), "SeatCodes.getImgPathByLevel");
  const elixirs = JSON.parse(readFileSync(join(RES, "Neidan.json"), "utf8")) as { pic_name: string }[];
  // The name is used as it stands, so pic_name has to carry its own extension.
  for (const e of elixirs) add(`neidan/${e.pic_name}`, "Neidan.json");
  return refs;
}

/**
 * Groups the references by path, so a picture named in several places is checked once and its
 * failure lists them all. The size of the map therefore counts distinct paths, not references.
 */
function allRefs(): Map<string, Set<string>> {
  const byPath = new Map<string, Set<string>>();
  const refs = [
    ...sceneAssetRefs(RES),
    ...codeAssetRefs(join(ROOT, "src")),
    ...builtPaths(),
    ...namedAssetPaths().map((path) => ({ path, from: "the asset list of tools/art/catalog.ts" })),
  ];
  for (const ref of refs) {
    const from = byPath.get(ref.path) ?? new Set<string>();
    from.add(ref.from);
    byPath.set(ref.path, from);
  }
  return byPath;
}

/**
 * Adds up file sizes through the subfolders, counting only the picture, atlas, skeleton, sound and
 * font extensions in the pattern, in either case. Scene and data JSON stay out of the sum.
 */
function assetBytes(dir: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) total += assetBytes(full);
    else if (/\.(png|jpe?g|atlas|sk|ogg|mp3|ttf)$/i.test(name)) total += statSync(full).size;
  }
  return total;
}

describe("the game's assets", () => {
  it("has every image, atlas, skeleton and sound that scenes, code and data name", () => {
    const check = new AssetCheck(RES);
    expect(check.configError).toBeNull();
    const refs = allRefs();
    const failures: string[] = [];
    for (const [path, from] of [...refs].sort(([a], [b]) => a.localeCompare(b))) {
      const problem = check.problem(path);
      if (problem) failures.push(`${path}: ${problem} (named by ${[...from].join(", ")})`);
    }
    // A long list here usually means the generator was not rerun: npx tsx tools/art/generate.ts
    expect(failures, `${failures.length} asset problems:\n${failures.join("\n")}`).toEqual([]);
    // Guards against an empty pass: if the collectors found next to nothing, the failure list
    // would be empty too. It stands last so that real problems are reported first.
    expect(refs.size).toBeGreaterThan(300);
  });

  it("puts every frame of every atlas where the browser's loader looks for it", () => {
    const config = JSON.parse(readFileSync(join(RES, "fileconfig.json"), "utf8")) as Record<string, string[]>;
    const atlases = AtlasConfig.from(config);
    for (const atlasPath of Object.keys(config)) {
      const file = JSON.parse(readFileSync(join(RES, atlasPath), "utf8")) as { frames: Record<string, unknown> };
      const sheet = AtlasSheet.from(atlasPath, file);
      expect(sheet, atlasPath).not.toBeNull();
      // A frame animation names its frames by the sorted keys, each in the atlas's folder.
      const folder = atlasPath.slice(0, atlasPath.lastIndexOf("/") + 1);
      // The default sort compares text, not numbers: "10.png" comes before "2.png". The comparison
      // with imageNames() below depends on order, so both sides must sort alike.
      const played = Object.keys(file.frames)
        .sort()
        .map((n) => folder + n);
      expect(played, atlasPath).toEqual(sheet?.imageNames());
      for (const frame of played) {
        // The lookup must lead back to this very atlas, so two atlases holding the same frame path
        // would fail here for one of them.
        expect(atlases.atlasFor(frame), frame).toBe(atlasPath);
        expect(sheet?.frame(frame), frame).not.toBeNull();
      }
    }
  });

  it("gives every realm a pet the engine loads, showing its picture and looping its idle animation", async () => {
    const loader = new FolderAssetLoader(RES);
    for (const path of RealmTable.SPINE_URLS) {
      const template = await SkeletonTemplate.load(loader, path);
      // Checked before building, so a skeleton that did not load fails with its path and its own
      // error.
      expect(template.error, path).toBeNull();
      const pet = template.buildArmature();
      expect(pet.image, path).toMatch(/^spin\/\d+\/pet_\d+\.png$/);
      expect(pet.width * pet.height, path).toBeGreaterThan(0);
      pet.play(0, true);
      // Animation 0 was just started, so this requires "idle" to be the first name in each
      // skeleton's list.
      expect(pet.animationNames[pet.currentAnimation], path).toBe("idle");
    }
  });

  it("marks only the start scene and the legal-text scene to be destroyed when they close", () => {
    const marked: string[] = [];
    for (const folder of ["Scenes", "Dialogs", "Prefabs"]) {
      for (const name of readdirSync(join(RES, folder)).filter((n) => n.endsWith(".json"))) {
        const file = JSON.parse(readFileSync(join(RES, folder, name), "utf8")) as { props?: Record<string, unknown> };
        // Only the boolean true counts; a missing props object or a text "true" leaves the scene
        // unmarked.
        if (file.props?.autoDestroyAtClosed === true) marked.push(`${folder}/${name}`);
      }
    }
    // Sorted because the order in which a folder lists its files is not part of the check.
    expect(marked.sort()).toEqual(["Scenes/LoadingSc.json", "Scenes/Ysxy.json"]);
  });

  it("stays under 8 MB in all", () => {
    const bytes = assetBytes(RES);
    // The limit is 8,388,608 bytes, and a total of exactly that already fails.
    expect(bytes, `${(bytes / 1048576).toFixed(2)} MB of assets`).toBeLessThan(8 * 1024 * 1024);
  });
});

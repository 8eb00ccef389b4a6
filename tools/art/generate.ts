// Draws every picture, atlas, pet skeleton and sound of the game into res/.
//   npx tsx tools/art/generate.ts            everything
//   npx tsx tools/art/generate.ts --no-sound pictures, atlases and skeletons only (no sox needed)
// The files it writes are committed; neither the build nor CI runs it.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { SoundName } from "../../src/core/SoundName";
import { ArtFont } from "./ArtFont";
import { ArtWriter } from "./ArtWriter";
import { MAX_SHAPE_CHANGE, sceneAssetRefs } from "./assetRefs";
import { writeAtlas } from "./atlasFiles";
import { namedAssetPaths, pictureArt } from "./catalog";
import { fallbackArt } from "./fallbackArt";
import { atlasAnimations } from "./frameArt";
import { writePageFiles } from "./pageFiles";
import { PETS, writePet } from "./petArt";
import { SoundMaker } from "./SoundMaker";

const RES = join(import.meta.dirname, "..", "..", "res");

/** Sets the atlas entries of "fileconfig.json", keeping every other entry as it is. */
function updateFileConfig(entries: [string, string[]][]): void {
  const file = join(RES, "fileconfig.json");
  let config: Record<string, unknown> = {};
  if (existsSync(file)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(file, "utf8"));
    } catch {
      // Never overwrite entries we cannot read: someone has to mend the file first.
      throw new Error("res/fileconfig.json is not valid JSON: mend it, then run the generator again");
    }
    if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed))
      config = parsed as Record<string, unknown>;
  }
  for (const [atlas, images] of entries) config[atlas] = images;
  writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
}

async function main(): Promise<void> {
  const withSound = !process.argv.includes("--no-sound");
  ArtFont.pick();
  if (withSound) SoundMaker.check();
  const writer = new ArtWriter(RES);

  const pictures = pictureArt();
  for (const spec of pictures) await writer.writeSpec(spec);

  const entries: [string, string[]][] = [];
  for (const a of atlasAnimations()) entries.push(await writeAtlas(writer, a));
  updateFileConfig(entries);

  for (const pet of PETS) await writePet(writer, pet);
  await writePageFiles(writer);

  // Pictures that only a scene file names get a themed picture sized as the node that shows them.
  const known = new Set(namedAssetPaths());
  const sizes = new Map(pictures.map((p) => [p.path, p.w / p.h]));
  const fallbacks: string[] = [];
  const stretched = new Set<string>();
  for (const ref of sceneAssetRefs(RES)) {
    const aspect = sizes.get(ref.path);
    if (
      aspect &&
      ref.width &&
      ref.height &&
      !ref.sizeGrid &&
      !ref.covers &&
      Math.abs(Math.log(aspect / (ref.width / ref.height))) > MAX_SHAPE_CHANGE
    ) {
      stretched.add(`${ref.path} drawn ${ref.width} × ${ref.height} in ${ref.from}`);
    }
    if (known.has(ref.path) || !/\.(png|jpe?g)$/i.test(ref.path)) continue;
    known.add(ref.path);
    await writer.writeSpec(fallbackArt(ref.path, ref.width, ref.height));
    fallbacks.push(`${ref.path} (${ref.from})`);
  }

  let sounds = 0;
  if (withSound) {
    const maker = new SoundMaker(RES);
    try {
      sounds = maker.effects(Object.values(SoundName)).length + 1;
      maker.bgm();
    } finally {
      maker.close();
    }
  }

  console.log(`pictures: ${pictures.length}, atlases: ${entries.length}, pets: ${PETS.length}, sounds: ${sounds}`);
  console.log(`written: ${writer.files} files, ${(writer.bytes / 1024).toFixed(0)} KiB (sounds not counted)`);
  if (stretched.size) console.log(`shown at another shape than drawn:\n  ${[...stretched].join("\n  ")}`);
  if (fallbacks.length) console.log(`themed pictures for scene-only paths:\n  ${fallbacks.join("\n  ")}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

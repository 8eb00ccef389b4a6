import { SoundName } from "../../src/core/SoundName";
import type { ArtRecipe } from "./ArtRecipe";
import { artifactArt } from "./artifactArt";
import { ATLAS_DIR } from "./atlasFiles";
import { elixirArt } from "./elixirArt";
import { atlasAnimations, sequenceArt } from "./frameArt";
import { homeArt } from "./homeArt";
import { pageIconArt } from "./pageArt";
import { PETS, petPaths } from "./petArt";
import { practiceArt } from "./practiceArt";
import { screenArt } from "./screenArt";
import { worldArt } from "./worldArt";

/** Every picture the generator draws at a path of its own. */
export function pictureArt(): ArtRecipe[] {
  return [
    ...screenArt(),
    ...worldArt(),
    ...homeArt(),
    ...practiceArt(),
    ...artifactArt(),
    ...elixirArt(),
    ...sequenceArt(),
    ...pageIconArt(),
  ];
}

/** The sound files: the background tune and one effect per sound name. */
export function soundPaths(): string[] {
  const effects = Object.values(SoundName).map((name) => `music/${name}.ogg`);
  return ["music/bgm.mp3", ...effects];
}

/**
 * Every asset path the game names, whether in scene files or in code built at run time:
 * pictures, atlases (with the images on them), skeletons and sounds.
 */
export function namedAssetPaths(): string[] {
  return [
    ...pictureArt().map((a) => a.path),
    ...atlasAnimations().map((a) => `${ATLAS_DIR}${a.name}.atlas`),
    ...PETS.map((p) => petPaths(p.id).skeleton),
    ...soundPaths(),
  ];
}

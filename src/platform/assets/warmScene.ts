import { SceneLoader } from "../../engine/SceneLoader";
import { SkeletonTemplate } from "../../engine/SkeletonTemplate";
import type { BrowserAssets } from "./BrowserAssets";
import { sceneRefs } from "./sceneRefs";

/**
 * Loads a screen's files ahead of its opening: its scene file and the prefabs it uses, into the
 * loader's cache, and the pictures its nodes name, hidden ones too (a screen's script shows some
 * of them as it opens). The screen then builds from what is at hand when it opens and shows its
 * pictures at once. Settles when all of it has; a file that
 * cannot be had is left to the screen's own load, which logs it.
 */
export async function warmScene(assets: BrowserAssets, scenePath: string, seen = new Set<string>()): Promise<void> {
  const file = SceneLoader.filePath(scenePath);
  if (seen.has(file)) return;
  seen.add(file);
  const { skins, prefabs } = sceneRefs(await assets.loadText(file), true);
  await Promise.all([
    ...skins.map((skin) => assets.loadImage(skin)),
    ...prefabs.map((prefab) => warmScene(assets, prefab, seen)),
  ]);
}

/**
 * Warms a screen as `warmScene` does and, beside its files, the code of the classes they name, so
 * that the screen builds and opens inside the call that opens it. Code that cannot be had is left
 * to the screen's own open, which logs it.
 */
export async function warmScreen(assets: BrowserAssets, scenes: SceneLoader, scenePath: string): Promise<void> {
  await Promise.all([warmScene(assets, scenePath), scenes.prepare(scenePath).catch(() => undefined)]);
}

/**
 * Loads a skeleton file ahead of its use, with the picture its armatures draw (the parts texture
 * of a rigged file, else its assembled picture). A file that cannot be had or read is left to the
 * skeleton's own load, which logs it.
 */
export async function warmSkeleton(assets: BrowserAssets, path: string): Promise<void> {
  const { data } = await SkeletonTemplate.load(assets, path);
  if (data === null) return;
  const picture = data.rig ? data.rig.texture : data.image;
  if (picture !== "") await assets.loadImage(picture);
}

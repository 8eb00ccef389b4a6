import type { AssetLoader } from "../engine/AssetLoader";
import { Engine } from "../engine/Engine";
import { SkeletonTemplate } from "../engine/SkeletonTemplate";
import { LogUtil } from "./LogUtil";

/** Loading of skeleton files (".sk"), from which callers build, place and play armatures. */
export class DragonBoneUtil {
  /**
   * Loads the skeleton file at the path. Resolves with its template, and also when loading fails
   * (after a log line): a failed template builds armatures that show nothing and never throw.
   * Never rejects.
   */
  static async CreateDragon(path: string): Promise<SkeletonTemplate> {
    const loader = Engine.hasCurrent ? guarded(Engine.current.loader) : nothingLoader;
    const template = await SkeletonTemplate.load(loader, path);
    if (!template.loaded) LogUtil.error("龙骨加载错误：", path, template.error ?? "");
    return template;
  }
}

/** A loader that has nothing: every template loaded through it is a failed one. */
const nothingLoader: AssetLoader = {
  peekText: () => undefined,
  loadText: () => Promise.resolve(undefined),
};

/** The engine's loader, with a throwing or rejecting read counted as a missing file. */
function guarded(loader: AssetLoader): AssetLoader {
  return {
    peekText(path) {
      try {
        return loader.peekText(path);
      } catch {
        return undefined;
      }
    },
    loadText(path) {
      try {
        return loader.loadText(path).catch(() => undefined);
      } catch {
        return Promise.resolve(undefined);
      }
    },
  };
}

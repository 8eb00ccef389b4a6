import type { AssetLoader } from "./AssetLoader";
import { Skeleton } from "./Skeleton";
import { parseSkeletonData, type SkeletonData, SkeletonFormatError } from "./SkeletonData";

/**
 * A loaded skeleton file, from which armatures are built. Our skeleton stand-in is a JSON file
 * `{ "image", "width", "height", "animations": [names] }`, which a rigged file extends with
 * `"texture"`, `"scale"`, `"parts"` and `"timelines"` (see SkeletonData). A template that failed
 * to load, or whose parts are malformed, builds armatures that show nothing and do nothing.
 */
export class SkeletonTemplate {
  private constructor(
    readonly path: string,
    readonly data: SkeletonData | null,
    readonly error: string | null,
  ) {}

  get loaded(): boolean {
    return this.data !== null;
  }

  /** Loads the file; resolves with a failed template (its `error` set) instead of rejecting. */
  static async load(loader: AssetLoader, path: string): Promise<SkeletonTemplate> {
    const text = loader.peekText(path) ?? (await loader.loadText(path));
    if (text === undefined) return new SkeletonTemplate(path, null, `not found: ${path}`);
    try {
      return new SkeletonTemplate(path, parseSkeletonData(text), null);
    } catch (e) {
      const why = e instanceof SkeletonFormatError ? ` (${e.message})` : "";
      return new SkeletonTemplate(path, null, `not a skeleton file: ${path}${why}`);
    }
  }

  buildArmature(): Skeleton {
    const armature = new Skeleton(this.data?.animations ?? [], this.data?.image ?? "", this.data?.rig ?? null);
    if (this.data !== null) armature.size(this.data.width, this.data.height);
    return armature;
  }
}

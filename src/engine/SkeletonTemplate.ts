import type { AssetLoader } from "./AssetLoader";
import { Image } from "./Image";
import { Skeleton } from "./Skeleton";

interface SkeletonData {
  width: number;
  height: number;
  image: string;
  animations: string[];
}

/**
 * A loaded skeleton file, from which armatures are built. Our skeleton stand-in is a JSON file
 * `{ "image", "width", "height", "animations": [names] }`. A template that failed to load builds
 * armatures that show nothing and do nothing.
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
      const raw = JSON.parse(text) as Partial<Record<keyof SkeletonData, unknown>>;
      const animations = Array.isArray(raw.animations) ? raw.animations.filter((a) => typeof a === "string") : [];
      const image = typeof raw.image === "string" && Image.isSafeSource(raw.image) ? raw.image : "";
      const width = typeof raw.width === "number" && Number.isFinite(raw.width) ? raw.width : 0;
      const height = typeof raw.height === "number" && Number.isFinite(raw.height) ? raw.height : 0;
      return new SkeletonTemplate(path, { image, width, height, animations }, null);
    } catch {
      return new SkeletonTemplate(path, null, `not a skeleton file: ${path}`);
    }
  }

  buildArmature(): Skeleton {
    const armature = new Skeleton(this.data?.animations ?? [], this.data?.image ?? "");
    if (this.data !== null) armature.size(this.data.width, this.data.height);
    return armature;
  }
}

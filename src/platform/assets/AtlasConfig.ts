import { PlatformLog } from "../PlatformLog";
import { normalise, staysInResourceTree } from "./ResourceVersions";

/**
 * The atlas configuration ("fileconfig.json"): which images lie in which atlas. The file maps each
 * atlas file to the image paths it holds: {"res/atlas/comp.atlas": ["comp/btn_close.png", ...]}.
 * An image no atlas claims is loaded as a file of its own.
 */
export class AtlasConfig {
  readonly #atlasOf: ReadonlyMap<string, string>;
  private constructor(atlasOf: ReadonlyMap<string, string>) {
    this.#atlasOf = atlasOf;
  }

  static readonly none = new AtlasConfig(new Map());

  static from(config: unknown): AtlasConfig {
    if (typeof config !== "object" || config === null || Array.isArray(config)) {
      PlatformLog.warn("fileconfig.json is not an object: images load as separate files");
      return AtlasConfig.none;
    }
    const atlasOf = new Map<string, string>();
    for (const [atlas, images] of Object.entries(config)) {
      if (!Array.isArray(images) || !staysInResourceTree(atlas)) {
        PlatformLog.warnOnce(`fileconfig.json: atlas "${atlas}" skipped`);
        continue;
      }
      for (const image of images) if (typeof image === "string") atlasOf.set(normalise(image), normalise(atlas));
    }
    return new AtlasConfig(atlasOf);
  }

  /** The atlas that holds an image, or null when the image is a file of its own. */
  atlasFor(image: string): string | null {
    return this.#atlasOf.get(normalise(image)) ?? null;
  }
}

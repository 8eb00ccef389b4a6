// The engine's text-loading contract, implemented here for the browser.
import type { AssetLoader } from "../../engine/AssetLoader";
import { PlatformLog } from "../PlatformLog";
import { AtlasConfig } from "./AtlasConfig";
import { AtlasSheet } from "./AtlasSheet";
import type { LoadedImage } from "./LoadedImage";
import { normalise, ResourceVersions } from "./ResourceVersions";

/** How a browser fetches bytes and decodes images; tests pass fakes. */
export interface BrowserFetchers {
  fetchText(url: string): Promise<string>;
  /** Decodes an image file; rejects when it is missing or broken. */
  decodeImage(url: string): Promise<{ width: number; height: number }>;
  /** Registers a TrueType font file under a family name; rejects when it cannot. */
  loadFont(url: string, family: string): Promise<void>;
}

/**
 * The browser's resources: JSON files, images (loose or on atlas sheets), fonts, with the
 * resource-version manifest and the atlas configuration applied. Every load resolves, never
 * rejects: a failure gives null and one log line, so a caller that waits always goes on.
 * Results are cached per path, and a load in flight is shared.
 */
export class BrowserAssets implements AssetLoader {
  #versions = ResourceVersions.none;
  #atlases = AtlasConfig.none;
  readonly #texts = new Map<string, Promise<string | undefined>>();
  readonly #textsDone = new Map<string, string>();
  readonly #images = new Map<string, Promise<LoadedImage | null>>();
  readonly #sheets = new Map<string, Promise<LoadedSheet | null>>();
  readonly #done = new Map<string, LoadedImage | null>();
  readonly #fonts = new Map<string, Promise<boolean>>();

  constructor(
    private readonly fetchers: BrowserFetchers,
    /** The web root the resource paths are relative to ("" for the page's folder). */
    private readonly base = "",
  ) {}

  /** The URL a resource path is fetched from, after versioning. */
  urlOf(path: string): string {
    return this.base + this.#versions.resolve(normalise(path));
  }

  /** Reads "version.json"; resolves in any case (a missing manifest leaves names unversioned). */
  async enableVersions(path: string): Promise<void> {
    const manifest = await this.#fetchJson(path, this.base + normalise(path));
    this.#versions = manifest === null ? ResourceVersions.none : ResourceVersions.from(manifest);
  }

  /** Reads "fileconfig.json"; resolves in any case (a missing file means no atlases). */
  async enableAtlasConfig(path: string): Promise<void> {
    const config = await this.loadJson(path);
    this.#atlases = config === null ? AtlasConfig.none : AtlasConfig.from(config);
  }

  /**
   * A text file (scene files, data tables, atlases), cached; undefined (logged) when missing. A
   * failure is not kept: the next ask for the file tries again, so a passing network fault does not
   * leave a screen unopenable for the rest of the run.
   */
  loadText(path: string): Promise<string | undefined> {
    const key = normalise(path);
    let pending = this.#texts.get(key);
    if (!pending) {
      pending = this.fetchers.fetchText(this.urlOf(key)).then(
        (text) => {
          this.#textsDone.set(key, text);
          return text;
        },
        () => {
          this.#texts.delete(key);
          PlatformLog.warn(`cannot load "${key}"`);
          return undefined;
        },
      );
      this.#texts.set(key, pending);
    }
    return pending;
  }

  /** The text if it has already been loaded. */
  peekText(path: string): string | undefined {
    return this.#textsDone.get(normalise(path));
  }

  /** A parsed JSON file, or null (logged) when it is missing or not JSON. */
  async loadJson(path: string): Promise<unknown | null> {
    const text = await this.loadText(path);
    return text === undefined ? null : parseJson(normalise(path), text);
  }

  /**
   * An image by its resource path, from its atlas when the configuration names one. A failure is
   * remembered (`imageNow` says so) but not kept: the next ask loads it again, so a picture first
   * needed while the server was unreachable shows once it is back.
   */
  loadImage(path: string): Promise<LoadedImage | null> {
    const key = normalise(path);
    let pending = this.#images.get(key);
    if (!pending) {
      pending = this.#resolveImage(key).then((img) => {
        this.#done.set(key, img);
        if (img === null) this.#images.delete(key);
        return img;
      });
      this.#images.set(key, pending);
    }
    return pending;
  }

  /** Settles once every load in flight now has settled; a load started meanwhile is not waited for. */
  async loadsSettled(): Promise<void> {
    await Promise.allSettled([...this.#texts.values(), ...this.#images.values(), ...this.#sheets.values()]);
  }

  /** The image if it has finished loading: undefined while loading or never asked, null if it failed. */
  imageNow(path: string): LoadedImage | null | undefined {
    return this.#done.get(normalise(path));
  }

  /** Every image of an atlas file, in its order (frame animations play atlases this way). */
  async loadAtlasImages(atlasPath: string): Promise<LoadedImage[]> {
    const loaded = await this.#loadSheet(normalise(atlasPath));
    if (!loaded) return [];
    return loaded.sheet.imageNames().flatMap((name) => {
      const img = sheetImage(loaded, name);
      return img ? [img] : [];
    });
  }

  /**
   * Registers a TrueType font; resolves true when it loaded, false (logged) otherwise. A load in
   * flight or done is shared, so the page can start the download early and the boot's font step
   * meets the same one; a failure is not kept, and the next ask tries again.
   */
  loadFont(path: string, family: string): Promise<boolean> {
    const key = `${normalise(path)}\n${family}`;
    let pending = this.#fonts.get(key);
    if (!pending) {
      pending = this.fetchers.loadFont(this.urlOf(path), family).then(
        () => true,
        () => {
          this.#fonts.delete(key);
          PlatformLog.warn(`font "${path}" failed to load: the fallback font is used`);
          return false;
        },
      );
      this.#fonts.set(key, pending);
    }
    return pending;
  }

  /** The manifest is read before versioning applies and is never cached as a resource. */
  async #fetchJson(label: string, url: string): Promise<unknown | null> {
    try {
      return parseJson(label, await this.fetchers.fetchText(url));
    } catch {
      PlatformLog.warn(`cannot load "${label}"`);
      return null;
    }
  }

  async #resolveImage(path: string): Promise<LoadedImage | null> {
    const atlas = this.#atlases.atlasFor(path);
    if (atlas) {
      const loaded = await this.#loadSheet(atlas);
      const img = loaded ? sheetImage(loaded, path) : null;
      if (img) return img;
      PlatformLog.warnOnce(`image "${path}" is not on its atlas "${atlas}": trying the loose file`);
    }
    const url = this.urlOf(path);
    try {
      const size = await this.fetchers.decodeImage(url);
      return { url, width: size.width, height: size.height };
    } catch {
      PlatformLog.warnOnce(`missing image "${path}"`);
      return null;
    }
  }

  #loadSheet(atlas: string): Promise<LoadedSheet | null> {
    let pending = this.#sheets.get(atlas);
    if (!pending) {
      pending = (async () => {
        const data = await this.loadJson(atlas);
        const sheet = data === null ? null : AtlasSheet.from(atlas, data);
        if (!sheet) return null;
        try {
          const url = this.urlOf(sheet.imageUrl);
          const size = await this.fetchers.decodeImage(url);
          return { sheet, url, ...size };
        } catch {
          PlatformLog.warnOnce(`missing atlas sheet "${sheet.imageUrl}"`);
          return null;
        }
      })().then((loaded) => {
        // Like a loose image, a sheet that failed is loaded again when next asked for.
        if (loaded === null) this.#sheets.delete(atlas);
        return loaded;
      });
      this.#sheets.set(atlas, pending);
    }
    return pending;
  }
}

function parseJson(label: string, text: string): unknown | null {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    PlatformLog.warn(`"${label}" is not valid JSON`);
    return null;
  }
}

interface LoadedSheet {
  sheet: AtlasSheet;
  url: string;
  width: number;
  height: number;
}

function sheetImage(loaded: LoadedSheet, name: string): LoadedImage | null {
  const frame = loaded.sheet.frame(name);
  if (!frame) return null;
  return {
    url: loaded.url,
    width: frame.w,
    height: frame.h,
    sheet: { frame, width: loaded.width, height: loaded.height },
  };
}

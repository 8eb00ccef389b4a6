import type { BrowserFetchers } from "./BrowserAssets";

/** How long a resource fetch may take before it counts as failed (the host's network limit). */
const fetchTimeoutMs = 10000;

/** The part of an image element the decoder uses; tests pass fakes. */
export interface PictureElement {
  onload: ((ev: Event) => unknown) | null;
  onerror: ((ev: Event | string) => unknown) | null;
  src: string;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

/** The browser's own fetch, image decoder and font registry behind the fetcher interface. */
export class WindowFetchers implements BrowserFetchers {
  readonly #fetchFn: typeof fetch;
  readonly #timeoutMs: number;
  readonly #makePicture: () => PictureElement;
  /**
   * Every picture decoded, by URL. The loader keeps what it loaded for the rest of the run and the
   * renderer draws it by URL (a CSS background); the browser keeps a file in its memory cache only
   * while something holds it, so without these elements a frame animation that moves one element
   * through its pictures lets each go in turn and fetches it from the server again when it comes
   * back round. Holding the element costs the file's bytes, which the browser drops and redecodes
   * as it needs.
   */
  readonly #pictures = new Map<string, PictureElement>();
  constructor(
    fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    timeoutMs = fetchTimeoutMs,
    makePicture: () => PictureElement = () => new Image(),
  ) {
    this.#fetchFn = fetchFn;
    this.#timeoutMs = timeoutMs;
    this.#makePicture = makePicture;
  }

  /** Rejects on an error status, a network fault or a server that stops answering: every load ends. */
  async fetchText(url: string): Promise<string> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.#timeoutMs);
    try {
      const res = await this.#fetchFn(url, { signal: abort.signal });
      if (!res.ok) throw new Error(`http status ${res.status}`);
      return await res.text();
    } finally {
      clearTimeout(timer);
    }
  }

  /** Resolves a picture's size; one decoded before is held and answers without a new request. */
  decodeImage(url: string): Promise<{ width: number; height: number }> {
    const held = this.#pictures.get(url);
    if (held) return Promise.resolve({ width: held.naturalWidth, height: held.naturalHeight });
    return new Promise((resolve, reject) => {
      const img = this.#makePicture();
      img.onload = () => {
        img.onload = null;
        img.onerror = null;
        this.#pictures.set(url, img);
        resolve({ width: img.naturalWidth, height: img.naturalHeight });
      };
      // A failed picture is not held: the loader asks again later and the request is made anew.
      img.onerror = () => reject(new Error("image failed to load"));
      img.src = url;
    });
  }

  async loadFont(url: string, family: string): Promise<void> {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`);
    await face.load();
    document.fonts.add(face);
  }
}

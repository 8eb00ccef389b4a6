import type { BrowserFetchers } from "./BrowserAssets";

/** How long a resource fetch may take before it counts as failed (the host's network limit). */
const fetchTimeoutMs = 10000;

/** The browser's own fetch, image decoder and font registry behind the fetcher interface. */
export class WindowFetchers implements BrowserFetchers {
  readonly #fetchFn: typeof fetch;
  readonly #timeoutMs: number;
  constructor(fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init), timeoutMs = fetchTimeoutMs) {
    this.#fetchFn = fetchFn;
    this.#timeoutMs = timeoutMs;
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

  decodeImage(url: string): Promise<{ width: number; height: number }> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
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

import type { BrowserFetchers } from "./BrowserAssets";

/** The browser's own fetch, image decoder and font registry behind the fetcher interface. */
export class WindowFetchers implements BrowserFetchers {
  async fetchText(url: string): Promise<string> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`http status ${res.status}`);
    return res.text();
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

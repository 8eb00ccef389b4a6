import type { DomImage } from "./DomImageSource";
import { nineSlicePieces } from "./NineSlice";

/** Largest side of a nine-slice bitmap, in pixels, whatever the scale asks. */
const maxSide = 4096;

/**
 * Draws pictures cut in nine into canvases, at the device's pixels: CSS border images under a
 * scaled stage rasterise each piece apart, and their anti-aliased edges show as hairline seams at
 * most scales. A canvas is one bitmap whose pieces meet on whole pixels, so it shows none, however
 * the stage or the node is scaled; and a frame of an atlas sheet is cut like a loose file.
 */
export class NineSliceDrawer {
  readonly #pictures = new Map<string, Promise<HTMLImageElement | null>>();
  readonly #decoded = new Map<string, HTMLImageElement | null>();

  readonly #doc: Document;

  constructor(doc: Document) {
    this.#doc = doc;
  }

  /** Whether this document can draw into a canvas (a test DOM may not). */
  get available(): boolean {
    return typeof this.#doc.createElement("canvas").getContext === "function" && this.#probe() !== null;
  }

  /** The decoded picture of a URL: at once when ready, else after its load (null when it fails). */
  picture(url: string): HTMLImageElement | null | Promise<HTMLImageElement | null> {
    const ready = this.#decoded.get(url);
    if (ready !== undefined) return ready;
    let pending = this.#pictures.get(url);
    if (!pending) {
      const img = this.#doc.createElement("img");
      img.src = url;
      pending = img.decode().then(
        () => img,
        () => null,
      );
      pending.then((done) => this.#decoded.set(url, done));
      this.#pictures.set(url, pending);
    }
    return pending;
  }

  /**
   * Draws the image cut by `insets` into the canvas, which shows it at `width` × `height` stage
   * units, with `pixelScale` bitmap pixels per stage unit.
   */
  draw(
    canvas: HTMLCanvasElement,
    picture: HTMLImageElement,
    img: DomImage,
    insets: readonly [number, number, number, number],
    width: number,
    height: number,
    pixelScale: number,
  ): void {
    const k = Math.min(pixelScale, maxSide / Math.max(1, width), maxSide / Math.max(1, height));
    const w = Math.max(1, Math.round(width * k));
    const h = Math.max(1, Math.round(height * k));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const s = canvas.style;
    s.position = "absolute";
    s.left = "0";
    s.top = "0";
    s.width = `${width}px`;
    s.height = `${height}px`;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.clearRect(0, 0, w, h);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    const frame = img.sheet?.frame ?? { x: 0, y: 0, w: img.width, h: img.height };
    for (const p of nineSlicePieces(frame, insets, w, h, k))
      ctx.drawImage(picture, p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh);
  }

  #probe(): CanvasRenderingContext2D | null {
    try {
      return this.#doc.createElement("canvas").getContext("2d");
    } catch {
      return null;
    }
  }
}

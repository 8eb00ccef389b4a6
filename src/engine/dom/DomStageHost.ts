import type { Input } from "../Input";
import type { DomImageSource } from "./DomImageSource";
import { DomPointerInput } from "./DomPointerInput";
import { DomRenderer } from "./DomRenderer";
import { fitScreen, placeStage, type ScreenFit, type StagePlacement } from "./ScreenFit";

/**
 * Puts the game on the page: a column that the stage fills ("fixedwidth", portrait, top-left),
 * measured once at start as the engine expects, with the renderer's stage scaled into it. When the
 * window is resized or the phone rotated, the column is fitted again: the stage keeps the size
 * measured at start and is scaled, whole and centred, into the new window; pointer input and the
 * resolution of pictures cut in nine follow.
 */
export class DomStageHost {
  readonly column: HTMLElement;
  readonly renderer: DomRenderer;
  /** The screen measured at start: what the engine was told, never changed afterwards. */
  readonly fit: ScreenFit;
  #placed: StagePlacement;
  #pointer: DomPointerInput | null = null;
  readonly #stageWidth: number;
  readonly #stageHeight: number;
  readonly #win: Window | null;
  readonly #onResize = () => this.refit();

  constructor(container: HTMLElement, images: DomImageSource, designWidth: number, designHeight: number) {
    const win = container.ownerDocument.defaultView;
    this.#win = win;
    this.fit = fitScreen(win?.innerWidth ?? designWidth, win?.innerHeight ?? designHeight, designWidth, designHeight);
    // The stage's visible area in stage units: the design width by the height that follows the
    // screen's shape (what the engine measures from the screen it is given).
    this.#stageWidth = designWidth;
    this.#stageHeight = this.fit.width > 0 ? (designWidth * this.fit.height) / this.fit.width : designHeight;
    this.#placed = {
      left: this.fit.left,
      top: 0,
      width: this.fit.width,
      height: this.fit.height,
      scale: this.fit.scale,
    };
    this.column = container.ownerDocument.createElement("div");
    this.column.dataset.name = "gameColumn";
    const s = this.column.style;
    s.position = "absolute";
    s.overflow = "hidden";
    s.touchAction = "none";
    s.userSelect = "none";
    s.setProperty("-webkit-user-select", "none");
    container.appendChild(this.column);
    this.renderer = new DomRenderer(this.column, images);
    this.#place(this.#placed);
    win?.addEventListener("resize", this.#onResize);
    win?.addEventListener("orientationchange", this.#onResize);
  }

  /** Where the column stands now, in CSS pixels, with its scale from stage units. */
  get placement(): StagePlacement {
    return this.#placed;
  }

  /** Starts handing pointer input to the engine (once the engine exists). */
  attachInput(input: Input): void {
    this.#pointer?.dispose();
    this.#pointer = new DomPointerInput(this.column, input, () => this.#placed.scale);
  }

  /** Fits the column into the window as it is now. */
  refit(): void {
    if (!this.#win) return;
    this.#place(placeStage(this.#win.innerWidth, this.#win.innerHeight, this.#stageWidth, this.#stageHeight));
  }

  dispose(): void {
    this.#win?.removeEventListener("resize", this.#onResize);
    this.#win?.removeEventListener("orientationchange", this.#onResize);
    this.#pointer?.dispose();
    this.renderer.dispose();
    this.column.remove();
  }

  #place(at: StagePlacement): void {
    this.#placed = at;
    const s = this.column.style;
    s.left = `${at.left}px`;
    s.top = `${at.top}px`;
    s.width = `${at.width}px`;
    s.height = `${at.height}px`;
    // Zoom rather than a scale transform: the browser then lays out and rasters the stage at the
    // screen's own size, with no scaled layer to resample (measured: a 5,000-node stage draws
    // about 1.5 times as many frames a second).
    this.renderer.root.style.zoom = String(at.scale);
    this.renderer.setPixelScale(at.scale * (this.#win?.devicePixelRatio || 1));
  }
}

import type { Input } from "../Input";
import type { DomImageSource } from "./DomImageSource";
import { DomPointerInput } from "./DomPointerInput";
import { DomRenderer } from "./DomRenderer";
import { fitScreen, type ScreenFit } from "./ScreenFit";

/**
 * Puts the game on the page: a column that the stage fills ("fixedwidth", portrait, top-left),
 * measured once at start as the engine expects, with the renderer's stage scaled into it.
 */
export class DomStageHost {
  readonly column: HTMLElement;
  readonly renderer: DomRenderer;
  readonly fit: ScreenFit;
  private pointer: DomPointerInput | null = null;

  constructor(container: HTMLElement, images: DomImageSource, designWidth: number, designHeight: number) {
    const win = container.ownerDocument.defaultView;
    this.fit = fitScreen(win?.innerWidth ?? designWidth, win?.innerHeight ?? designHeight, designWidth, designHeight);
    this.column = container.ownerDocument.createElement("div");
    this.column.dataset.name = "gameColumn";
    const s = this.column.style;
    s.position = "absolute";
    s.top = "0";
    s.left = `${this.fit.left}px`;
    s.width = `${this.fit.width}px`;
    s.height = `${this.fit.height}px`;
    s.overflow = "hidden";
    s.touchAction = "none";
    s.userSelect = "none";
    s.setProperty("-webkit-user-select", "none");
    container.appendChild(this.column);
    this.renderer = new DomRenderer(this.column, images);
    // Zoom rather than a scale transform: the browser then lays out and rasters the stage at the
    // screen's own size, with no scaled layer to resample (measured: a 5,000-node stage draws
    // about 1.5 times as many frames a second).
    this.renderer.root.style.zoom = String(this.fit.scale);
  }

  /** Starts handing pointer input to the engine (once the engine exists). */
  attachInput(input: Input): void {
    this.pointer?.dispose();
    this.pointer = new DomPointerInput(this.column, input, () => this.fit.scale);
  }
}

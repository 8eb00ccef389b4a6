import type { Node } from "./Node";
import type { Stage } from "./Stage";

/** One frame's work for the renderer. */
export interface RenderFrame {
  readonly stage: Stage;
  /**
   * The nodes in the stage tree whose own state changed since the last frame, parents before
   * children. Each node's `dirtyFlags` (DirtyFlag bits) say what changed; the engine clears them
   * after `render` returns. A parent whose children changed carries DirtyFlag.Children: the
   * renderer then brings its child list in line (adding new subtrees, dropping removed ones).
   */
  readonly changed: readonly Node[];
  readonly frame: number;
  /** The frame's clock sample, ms since the epoch. */
  readonly time: number;
}

/** Draws the stage. The browser renderer writes the DOM; in Node there is none, or a recording one. */
export interface Renderer {
  render(frame: RenderFrame): void;
  dispose?(): void;
}

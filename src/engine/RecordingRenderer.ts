import type { Renderer, RenderFrame } from "./Renderer";

/** A renderer for tests: remembers which nodes each frame wrote. */
export class RecordingRenderer implements Renderer {
  readonly frames: { frame: number; names: string[]; flags: number[] }[] = [];

  render(frame: RenderFrame): void {
    this.frames.push({
      frame: frame.frame,
      names: frame.changed.map((n) => n.name),
      flags: frame.changed.map((n) => n.dirtyFlags),
    });
  }

  /** Names written in the last frame. */
  get lastNames(): string[] {
    return this.frames.at(-1)?.names ?? [];
  }
}

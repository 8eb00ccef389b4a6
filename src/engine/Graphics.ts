export type DrawCommand =
  | { readonly kind: "rect"; x: number; y: number; width: number; height: number; fill: string }
  | { readonly kind: "roundRect"; x: number; y: number; width: number; height: number; radius: number; fill: string }
  | { readonly kind: "circle"; x: number; y: number; radius: number; fill: string };

/** Simple vector drawing of a sprite: filled shapes, drawn in order, cleared as a whole. */
export class Graphics {
  readonly #changed: () => void;
  #list: DrawCommand[] = [];

  /** Called whenever the drawing changes (the owner marks itself for the renderer). */
  constructor(changed: () => void) {
    this.#changed = changed;
  }

  get commands(): readonly DrawCommand[] {
    return this.#list;
  }

  clear(): void {
    if (this.#list.length === 0) return;
    this.#list = [];
    this.#changed();
  }

  drawRect(x: number, y: number, width: number, height: number, fill: string): void {
    this.#list.push({ kind: "rect", x, y, width, height, fill });
    this.#changed();
  }

  drawRoundRect(x: number, y: number, width: number, height: number, radius: number, fill: string): void {
    this.#list.push({ kind: "roundRect", x, y, width, height, radius, fill });
    this.#changed();
  }

  drawCircle(x: number, y: number, radius: number, fill: string): void {
    this.#list.push({ kind: "circle", x, y, radius, fill });
    this.#changed();
  }
}

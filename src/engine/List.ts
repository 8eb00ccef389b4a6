import type { Node } from "./Node";
import { ScrollArea } from "./ScrollArea";

/**
 * A list of cells built from a template, one cell per item of `array`, laid out in rows of
 * `repeatX` cells. The render handler fills a cell for its index whenever the cell is (re)drawn.
 * The list clips its cells and scrolls along `vertical` (default) or horizontally, by drag or by
 * `scrollTo(index)`.
 */
export class List extends ScrollArea {
  /** Builds one cell; the scene loader sets it from the list's template child. */
  itemFactory: (() => Node) | null = null;
  renderHandler: ((cell: Node, index: number) => void) | null = null;
  /** Runs with the index of a tapped cell. */
  selectHandler: ((index: number) => void) | null = null;
  repeatX = 1;
  spaceX = 0;
  spaceY = 0;
  vertical = true;

  #_array: unknown[] = [];
  #_cells: Node[] = [];
  #_scroll = 0;
  #_selectedIndex = -1;

  constructor() {
    super(() => this.vertical);
  }

  get array(): readonly unknown[] {
    return this.#_array;
  }
  set array(items: readonly unknown[]) {
    this.#_array = Array.isArray(items) ? [...items] : [];
    this.#rebuild();
  }
  get length(): number {
    return this.#_array.length;
  }
  get cells(): readonly Node[] {
    return this.#_cells;
  }
  getCell(index: number): Node | null {
    return this.#_cells[index] ?? null;
  }
  getItem(index: number): unknown {
    return this.#_array[index];
  }

  get selectedIndex(): number {
    return this.#_selectedIndex;
  }
  set selectedIndex(i: number) {
    this.#_selectedIndex = i;
  }

  /** Redraws every cell through the render handler. */
  refresh(): void {
    for (let i = 0; i < this.#_cells.length; i++) this.#renderCell(i);
  }

  /** Redraws one cell. */
  refreshItem(index: number): void {
    if (index >= 0 && index < this.#_cells.length) this.#renderCell(index);
  }

  /** Replaces one item and redraws its cell. */
  changeItem(index: number, item: unknown): void {
    if (index < 0 || index >= this.#_array.length) return;
    this.#_array[index] = item;
    this.#renderCell(index);
  }

  get scrollValue(): number {
    return this.#_scroll;
  }
  set scrollValue(v: number) {
    const next = Math.max(0, Math.min(this.maxScroll, Number.isFinite(v) ? v : 0));
    if (next === this.#_scroll) return;
    this.#_scroll = next;
    if (this.vertical) this.content.y = -next;
    else this.content.x = -next;
    this.updateScrollBar();
  }

  /** How far the list can scroll. */
  get maxScroll(): number {
    const extent = this.vertical ? this.content.height - this.height : this.content.width - this.width;
    return Math.max(0, extent);
  }

  /** Scrolls so that the line holding the item starts at the list's edge, as far as the list can scroll. */
  scrollTo(index: number): void {
    if (this.#_cells.length === 0) return;
    const i = Math.max(0, Math.min(this.#_cells.length - 1, Math.floor(index)));
    const cell = this.#_cells[i] as Node;
    this.scrollValue = this.vertical ? cell.y : cell.x;
  }

  // The cells live in `content`; names of cells are found through it.
  override getChildByName(name: string): Node | null {
    return super.getChildByName(name) ?? this.content.getChildByName(name);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    if (this.content !== undefined) this.scrollValue = this.#_scroll;
  }

  #rebuild(): void {
    for (const c of this.#_cells) c.destroy();
    this.#_cells = [];
    const factory = this.itemFactory;
    if (factory === null) {
      if (this.#_array.length > 0) console.warn(`[engine] list "${this.name}" has items but no cell template`);
      this.#layoutContent(0, 0);
      return;
    }
    let cw = 0;
    let ch = 0;
    for (let i = 0; i < this.#_array.length; i++) {
      const cell = factory();
      if (i === 0) {
        cw = cell.width;
        ch = cell.height;
      }
      const cols = Math.max(1, Math.floor(this.repeatX));
      const col = this.vertical ? i % cols : Math.floor(i / cols);
      const row = this.vertical ? Math.floor(i / cols) : i % cols;
      cell.pos(col * (cw + this.spaceX), row * (ch + this.spaceY));
      cell.on("click", this, this.#onCellClick, [i]);
      this.content.addChild(cell);
      this.#_cells.push(cell);
    }
    this.#layoutContent(cw, ch);
    for (let i = 0; i < this.#_cells.length; i++) this.#renderCell(i);
    this.scrollValue = this.#_scroll;
    this.updateScrollBar();
  }

  #layoutContent(cw: number, ch: number): void {
    const n = this.#_cells.length;
    const cols = Math.max(1, Math.floor(this.repeatX));
    const lines = Math.ceil(n / cols);
    const across = Math.min(n, cols);
    if (this.vertical)
      this.content.size(across * (cw + this.spaceX) - this.spaceX, lines * (ch + this.spaceY) - this.spaceY);
    else this.content.size(lines * (cw + this.spaceX) - this.spaceX, across * (ch + this.spaceY) - this.spaceY);
    if (n === 0) this.content.size(0, 0);
  }

  #renderCell(index: number): void {
    const cell = this.#_cells[index];
    if (cell === undefined || this.renderHandler === null) return;
    this.renderHandler(cell, index);
  }

  #onCellClick(index: number): void {
    this.#_selectedIndex = index;
    this.selectHandler?.(index);
  }
}

import { DirtyFlag } from "./DirtyFlag";
import { EngineContext } from "./EngineContext";
import type { Script } from "./Script";
import type { Timeline } from "./Timeline";

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever the event carries
export type Listener = (...args: any[]) => void;

interface ListenerEntry {
  readonly caller: unknown;
  readonly fn: Listener;
  readonly args: readonly unknown[];
  readonly once: boolean;
  removed: boolean;
}

/** "destination-out" cuts the node's box out of its parent's drawing. */
export type BlendMode = "normal" | "destination-out";

export interface Point {
  x: number;
  y: number;
}

/**
 * The base of every display object: a named node in the stage tree with a transform, a size,
 * opacity, visibility, z-order, pointer switches, listeners and script components.
 *
 * Transform: a child's local point p maps to its parent as
 * (p - pivot) scaled by (scaleX, scaleY), rotated clockwise by `rotation` degrees, plus (x, y).
 * Children draw and hit-test in z-order (lower first; ties keep insertion order).
 *
 * Lifecycle: when a subtree enters the stage, its nodes awake (first time only) and enable, a
 * node's children before the node itself, and on each node the node's own hook before those of
 * its scripts. When it leaves, the nodes disable, parents first. `destroy` is idempotent and
 * recursive, stops the node's tweens and timers and removes its listeners.
 */
export class Node {
  name = "";

  #_x = 0;
  #_y = 0;
  #_width = 0;
  #_height = 0;
  #_pivotX = 0;
  #_pivotY = 0;
  #_scaleX = 1;
  #_scaleY = 1;
  #_rotation = 0;
  #_alpha = 1;
  #_visible = true;
  #_zOrder = 0;
  #_clip = false;
  #_blendMode: BlendMode = "normal";
  #_coversScreen = false;
  #_colorMatrix: readonly number[] | null = null;

  /** Whether pointer input reaches this node and its children. */
  mouseEnabled = true;
  /** When true, the node's own area takes no taps; its children still do. */
  mouseThrough = false;
  /** When true, taps that hit this node or a child are swallowed and reach nobody. */
  inputLocked = false;
  /**
   * When true, the node takes every tap that reaches it and misses its children, wherever it
   * lands: whatever lies beneath never reacts while the node is shown, also while it is scaled
   * down, to nothing included (a dialog growing from its centre or shrinking away).
   */
  modal = false;

  // Relative layout against the parent's size; null means unset.
  #_centerX: number | null = null;
  #_centerY: number | null = null;
  #_left: number | null = null;
  #_right: number | null = null;
  #_top: number | null = null;
  #_bottom: number | null = null;

  #_parent: Node | null = null;
  #_children: Node[] = [];
  #sortedCache: Node[] | null = null;
  #_destroyed = false;
  #_onStage = false;
  #_awoken = false;
  #_components: Script[] = [];
  #listeners: Map<string, ListenerEntry[]> | null = null;
  #vars: Map<string, Node> | null = null;
  #timelines: Map<string, Timeline> | null = null;

  /** Own changes not yet written by the renderer (DirtyFlag bits). */
  dirtyFlags: number = DirtyFlag.All;
  /** Some descendant has changes not yet written. */
  subtreeDirty = false;

  // ---- transform -------------------------------------------------------------------------

  get x(): number {
    return this.#_x;
  }
  set x(v: number) {
    if (v !== this.#_x) {
      this.#_x = v;
      this.markDirty(DirtyFlag.Transform);
    }
  }
  get y(): number {
    return this.#_y;
  }
  set y(v: number) {
    if (v !== this.#_y) {
      this.#_y = v;
      this.markDirty(DirtyFlag.Transform);
    }
  }
  get pivotX(): number {
    return this.#_pivotX;
  }
  set pivotX(v: number) {
    if (v !== this.#_pivotX) {
      this.#_pivotX = v;
      this.markDirty(DirtyFlag.Transform);
    }
  }
  get pivotY(): number {
    return this.#_pivotY;
  }
  set pivotY(v: number) {
    if (v !== this.#_pivotY) {
      this.#_pivotY = v;
      this.markDirty(DirtyFlag.Transform);
    }
  }
  get scaleX(): number {
    return this.#_scaleX;
  }
  set scaleX(v: number) {
    if (v !== this.#_scaleX) {
      this.#_scaleX = v;
      this.markDirty(DirtyFlag.Transform);
    }
  }
  get scaleY(): number {
    return this.#_scaleY;
  }
  set scaleY(v: number) {
    if (v !== this.#_scaleY) {
      this.#_scaleY = v;
      this.markDirty(DirtyFlag.Transform);
    }
  }
  /** Degrees, clockwise, unbounded (a spin keeps adding 360). */
  get rotation(): number {
    return this.#_rotation;
  }
  set rotation(v: number) {
    if (v !== this.#_rotation) {
      this.#_rotation = v;
      this.markDirty(DirtyFlag.Transform);
    }
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }
  scale(x: number, y: number = x): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  // ---- size and appearance --------------------------------------------------------------

  get width(): number {
    return this.#_width;
  }
  set width(v: number) {
    if (v !== this.#_width) {
      this.#_width = v;
      this.sizeChanged();
    }
  }
  get height(): number {
    return this.#_height;
  }
  set height(v: number) {
    if (v !== this.#_height) {
      this.#_height = v;
      this.sizeChanged();
    }
  }
  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  get alpha(): number {
    return this.#_alpha;
  }
  set alpha(v: number) {
    if (v !== this.#_alpha) {
      this.#_alpha = v;
      this.markDirty(DirtyFlag.Appearance);
    }
  }
  get visible(): boolean {
    return this.#_visible;
  }
  set visible(v: boolean) {
    if (v !== this.#_visible) {
      this.#_visible = v;
      this.markDirty(DirtyFlag.Appearance);
    }
  }
  get zOrder(): number {
    return this.#_zOrder;
  }
  set zOrder(v: number) {
    if (v !== this.#_zOrder) {
      this.#_zOrder = v;
      this.markDirty(DirtyFlag.Appearance);
      if (this.#_parent) this.#_parent.childrenChanged();
    }
  }
  /** Clip children to this node's rectangle (lists and panels). */
  get clip(): boolean {
    return this.#_clip;
  }
  set clip(v: boolean) {
    if (v !== this.#_clip) {
      this.#_clip = v;
      this.markDirty(DirtyFlag.Appearance);
    }
  }
  /**
   * How the node draws over what its parent drew before it: "destination-out" cuts its box out of
   * the parent's drawing (a hole in a dim mask) instead of drawing.
   */
  get blendMode(): BlendMode {
    return this.#_blendMode;
  }
  set blendMode(v: BlendMode) {
    const mode: BlendMode = v === "destination-out" ? v : "normal";
    if (mode !== this.#_blendMode) {
      this.#_blendMode = mode;
      this.markDirty(DirtyFlag.Appearance);
    }
  }
  /**
   * Drawn over the whole visible stage whatever its ancestors' position and scale (the dim
   * backdrops behind dialogs, which must not grow with a dialog that pops up).
   */
  get coversScreen(): boolean {
    return this.#_coversScreen;
  }
  set coversScreen(v: boolean) {
    if (v !== this.#_coversScreen) {
      this.#_coversScreen = v;
      this.markDirty(DirtyFlag.Transform);
    }
  }
  /** A 4×5 colour matrix (20 numbers, row-major, offsets in 0..255) or none. */
  get colorMatrix(): readonly number[] | null {
    return this.#_colorMatrix;
  }
  set colorMatrix(m: readonly number[] | null) {
    if (m !== null && m.length !== 20) throw new RangeError("colorMatrix needs 20 numbers");
    this.#_colorMatrix = m;
    this.markDirty(DirtyFlag.Appearance);
  }

  // ---- relative layout -------------------------------------------------------------------

  get centerX(): number | null {
    return this.#_centerX;
  }
  set centerX(v: number | null) {
    this.#_centerX = v;
    this.applyLayout();
  }
  get centerY(): number | null {
    return this.#_centerY;
  }
  set centerY(v: number | null) {
    this.#_centerY = v;
    this.applyLayout();
  }
  get left(): number | null {
    return this.#_left;
  }
  set left(v: number | null) {
    this.#_left = v;
    this.applyLayout();
  }
  get right(): number | null {
    return this.#_right;
  }
  set right(v: number | null) {
    this.#_right = v;
    this.applyLayout();
  }
  get top(): number | null {
    return this.#_top;
  }
  set top(v: number | null) {
    this.#_top = v;
    this.applyLayout();
  }
  get bottom(): number | null {
    return this.#_bottom;
  }
  set bottom(v: number | null) {
    this.#_bottom = v;
    this.applyLayout();
  }

  /** Places this node inside its parent from the relative-layout fields that are set. */
  applyLayout(): void {
    const p = this.#_parent;
    if (p === null) return;
    const pw = p.width;
    const ph = p.height;
    if (this.#_left !== null && this.#_right !== null) {
      this.width = Math.max(0, pw - this.#_left - this.#_right);
      this.x = this.#_left + this.#_pivotX * this.#_scaleX;
    } else if (this.#_left !== null) this.x = this.#_left + this.#_pivotX * this.#_scaleX;
    else if (this.#_right !== null) this.x = pw - this.#_right - (this.width - this.#_pivotX) * this.#_scaleX;
    else if (this.#_centerX !== null)
      this.x = (pw - this.width * this.#_scaleX) / 2 + this.#_centerX + this.#_pivotX * this.#_scaleX;
    if (this.#_top !== null && this.#_bottom !== null) {
      this.height = Math.max(0, ph - this.#_top - this.#_bottom);
      this.y = this.#_top + this.#_pivotY * this.#_scaleY;
    } else if (this.#_top !== null) this.y = this.#_top + this.#_pivotY * this.#_scaleY;
    else if (this.#_bottom !== null) this.y = ph - this.#_bottom - (this.height - this.#_pivotY) * this.#_scaleY;
    else if (this.#_centerY !== null)
      this.y = (ph - this.height * this.#_scaleY) / 2 + this.#_centerY + this.#_pivotY * this.#_scaleY;
  }

  #hasLayout(): boolean {
    return (
      this.#_centerX !== null ||
      this.#_centerY !== null ||
      this.#_left !== null ||
      this.#_right !== null ||
      this.#_top !== null ||
      this.#_bottom !== null
    );
  }

  /** Kinds whose content depends on their size override this (and call super). */
  protected sizeChanged(): void {
    this.markDirty(DirtyFlag.Size);
    if (this.#hasLayout()) this.applyLayout();
    for (const c of this.#_children) if (c.#hasLayout()) c.applyLayout();
  }

  // ---- tree --------------------------------------------------------------------------------

  get parent(): Node | null {
    return this.#_parent;
  }
  get children(): readonly Node[] {
    return this.#_children;
  }
  get numChildren(): number {
    return this.#_children.length;
  }
  get destroyed(): boolean {
    return this.#_destroyed;
  }
  /** Whether the node is in the stage tree (the engine's "displayed in stage"). */
  get onStage(): boolean {
    return this.#_onStage;
  }
  get awoken(): boolean {
    return this.#_awoken;
  }
  get components(): readonly Script[] {
    return this.#_components;
  }

  /** Children in drawing order: z-order, then insertion order. */
  get sortedChildren(): readonly Node[] {
    if (this.#sortedCache === null) {
      const list = this.#_children;
      let ordered = true;
      for (let i = 1; i < list.length; i++) {
        if ((list[i - 1] as Node).#_zOrder > (list[i] as Node).#_zOrder) {
          ordered = false;
          break;
        }
      }
      this.#sortedCache = ordered
        ? list
        : list
            .map((n, i) => ({ n, i }))
            .sort((a, b) => a.n.#_zOrder - b.n.#_zOrder || a.i - b.i)
            .map((e) => e.n);
    }
    return this.#sortedCache;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this.#_children.length);
  }

  /** Inserts the child at the index (clamped); a node with another parent is moved here. */
  addChildAt<T extends Node>(child: T, index: number): T {
    if (child === (this as Node)) throw new Error("a node cannot be its own child");
    for (let p: Node | null = this; p !== null; p = p.#_parent)
      if (p === child) throw new Error(`cannot add "${child.name}" under its own descendant`);
    if (child.#_destroyed) {
      EngineContext.services?.log("warn", `addChild of destroyed node "${child.name}" ignored`);
      return child;
    }
    if (child.#_parent === this) {
      const from = this.#_children.indexOf(child);
      this.#_children.splice(from, 1);
      this.#_children.splice(Math.max(0, Math.min(index, this.#_children.length)), 0, child);
      this.childrenChanged();
      return child;
    }
    if (child.#_parent !== null) child.#_parent.removeChild(child);
    this.#_children.splice(Math.max(0, Math.min(index, this.#_children.length)), 0, child);
    child.#_parent = this;
    this.childrenChanged();
    child.#markSubtreeForParent();
    if (child.#hasLayout()) child.applyLayout();
    if (this.#_onStage) child.#enterStage();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this.#_children.indexOf(child);
    if (i < 0) return child;
    this.#_children.splice(i, 1);
    child.#_parent = null;
    this.childrenChanged();
    if (child.#_onStage) child.#leaveStage();
    return child;
  }

  removeSelf(): this {
    this.#_parent?.removeChild(this);
    return this;
  }

  removeChildren(): void {
    for (const c of [...this.#_children]) this.removeChild(c);
  }

  getChildAt(index: number): Node | null {
    return this.#_children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this.#_children.indexOf(child);
  }

  /** The first direct child of that name, or null. */
  getChildByName(name: string): Node | null {
    for (const c of this.#_children) if (c.name === name) return c;
    return null;
  }

  /** The first node of that name below this one, depth first in child order, or null. */
  findByName(name: string): Node | null {
    for (const c of this.#_children) {
      if (c.name === name) return c;
      const d = c.findByName(name);
      if (d !== null) return d;
    }
    return null;
  }

  /** A node that the scene file exposed on this root under a variable name, or null. */
  getVar(name: string): Node | null {
    return this.#vars?.get(name) ?? null;
  }

  setVar(name: string, node: Node): void {
    if (this.#vars === null) this.#vars = new Map();
    this.#vars.set(name, node);
  }

  /** A named key-frame animation of this node's scene file, or null. */
  getTimeline(name: string): Timeline | null {
    return this.#timelines?.get(name) ?? null;
  }

  addTimeline(timeline: Timeline): void {
    if (this.#timelines === null) this.#timelines = new Map();
    this.#timelines.set(timeline.name, timeline);
  }

  contains(node: Node): boolean {
    for (let p: Node | null = node; p !== null; p = p.#_parent) if (p === this) return true;
    return false;
  }

  // ---- components and lifecycle ------------------------------------------------------------

  addComponent<T extends Script>(script: T): T {
    script.attachTo(this);
    this.#_components.push(script);
    if (this.#_onStage) {
      runHook(script, "onAwake");
      script.awoken = true;
      runHook(script, "onEnable");
    }
    return script;
  }

  getComponent<T extends Script>(type: abstract new (...args: never[]) => T): T | null {
    for (const s of this.#_components) if (s instanceof type) return s;
    return null;
  }

  /** Runs the first time the node enters the stage. Runtime classes override it. */
  onAwake(): void {}
  /** Runs each time the node enters the stage. */
  onEnable(): void {}
  /** Runs each time the node leaves the stage. */
  onDisable(): void {}
  /** Runs when the node is destroyed. */
  onDestroy(): void {}

  /** The stage is the root of the displayed tree: on stage from the start. */
  protected becomeStageRoot(): void {
    this.#_onStage = true;
    this.#_awoken = true;
  }

  #enterStage(): void {
    this.#_onStage = true;
    for (const c of [...this.#_children]) if (c.#_parent === this && !c.#_onStage) c.#enterStage();
    if (!this.#_onStage) return;
    if (!this.#_awoken) {
      this.#_awoken = true;
      runHook(this, "onAwake");
      for (const s of [...this.#_components]) {
        if (!this.#_onStage) return;
        if (!s.awoken) {
          s.awoken = true;
          runHook(s, "onAwake");
        }
      }
    }
    if (!this.#_onStage) return;
    runHook(this, "onEnable");
    for (const s of [...this.#_components]) {
      if (!this.#_onStage) return;
      runHook(s, "onEnable");
    }
    this.#syncTimelines();
  }

  #leaveStage(): void {
    this.#_onStage = false;
    runHook(this, "onDisable");
    for (const s of [...this.#_components]) runHook(s, "onDisable");
    for (const c of [...this.#_children]) if (c.#_onStage) c.#leaveStage();
    this.#syncTimelines();
  }

  /** A looping key-frame animation of this node runs only while the node is on the stage. */
  #syncTimelines(): void {
    if (this.#timelines !== null) for (const t of this.#timelines.values()) t.syncToStage();
  }

  /** Removes the node from its parent and destroys it and its children. Safe to call twice. */
  destroy(destroyChildren = true): void {
    if (this.#_destroyed) return;
    this.removeSelf();
    this.#_destroyed = true;
    if (this.#_awoken) {
      runHook(this, "onDestroy");
      for (const s of this.#_components) if (s.awoken) runHook(s, "onDestroy");
    }
    const services = EngineContext.services;
    services?.tween.clearAll(this);
    services?.timer.clearAll(this);
    this.#listeners = null;
    const kids = [...this.#_children];
    if (destroyChildren) for (const c of kids) c.destroy(true);
    else for (const c of kids) this.removeChild(c);
    this.#_children = [];
    this.#sortedCache = null;
  }

  // ---- listeners --------------------------------------------------------------------------

  on(type: string, caller: unknown, fn: Listener, args: readonly unknown[] = []): this {
    return this.#addListener(type, caller, fn, args, false);
  }

  once(type: string, caller: unknown, fn: Listener, args: readonly unknown[] = []): this {
    return this.#addListener(type, caller, fn, args, true);
  }

  off(type: string, caller: unknown, fn: Listener): this {
    const list = this.#listeners?.get(type);
    if (list === undefined) return this;
    for (const e of list) if (e.caller === caller && e.fn === fn) e.removed = true;
    this.#listeners?.set(
      type,
      list.filter((e) => !e.removed),
    );
    return this;
  }

  /** Removes every listener of the type, or of every type. */
  offAll(type?: string): this {
    if (this.#listeners === null) return this;
    const types = type === undefined ? [...this.#listeners.keys()] : [type];
    for (const t of types) {
      for (const e of this.#listeners.get(t) ?? []) e.removed = true;
      this.#listeners.delete(t);
    }
    return this;
  }

  /** Removes every listener whose caller is the given object. */
  offAllCaller(caller: unknown): this {
    if (this.#listeners === null) return this;
    for (const [t, list] of this.#listeners) {
      for (const e of list) if (e.caller === caller) e.removed = true;
      this.#listeners.set(
        t,
        list.filter((e) => !e.removed),
      );
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this.#listeners?.get(type)?.length ?? 0) > 0;
  }

  /** Calls the listeners of the type in registration order; returns whether there were any. */
  event(type: string, data?: unknown): boolean {
    const list = this.#listeners?.get(type);
    if (list === undefined || list.length === 0) return false;
    for (const e of [...list]) {
      if (e.removed) continue;
      if (e.once) this.off(type, e.caller, e.fn);
      try {
        e.fn.call(e.caller, ...e.args, data);
      } catch (err) {
        EngineContext.services?.log("error", `listener of "${type}" on "${this.name}" failed: ${String(err)}`);
        if (EngineContext.services === null) throw err;
      }
    }
    return true;
  }

  #addListener(type: string, caller: unknown, fn: Listener, args: readonly unknown[], once: boolean): this {
    if (this.#_destroyed) return this;
    if (this.#listeners === null) this.#listeners = new Map();
    const list = this.#listeners.get(type);
    const entry: ListenerEntry = { caller, fn, args, once, removed: false };
    if (list === undefined) this.#listeners.set(type, [entry]);
    else list.push(entry);
    return this;
  }

  // ---- coordinates -------------------------------------------------------------------------

  /** Maps a point of the parent's space into this node's own space. */
  parentToLocal(px: number, py: number, out: Point = { x: 0, y: 0 }): Point {
    let dx = px - this.#_x;
    let dy = py - this.#_y;
    if (this.#_rotation !== 0) {
      const r = (-this.#_rotation * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    out.x = this.#_scaleX === 0 ? Number.NaN : dx / this.#_scaleX + this.#_pivotX;
    out.y = this.#_scaleY === 0 ? Number.NaN : dy / this.#_scaleY + this.#_pivotY;
    return out;
  }

  /** Maps a point of this node's own space into the parent's space. */
  localToParent(lx: number, ly: number, out: Point = { x: 0, y: 0 }): Point {
    let dx = (lx - this.#_pivotX) * this.#_scaleX;
    let dy = (ly - this.#_pivotY) * this.#_scaleY;
    if (this.#_rotation !== 0) {
      const r = (this.#_rotation * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    out.x = dx + this.#_x;
    out.y = dy + this.#_y;
    return out;
  }

  /** Maps a point of the root's (the stage's) space into this node's space. */
  globalToLocal(gx: number, gy: number): Point {
    const chain: Node[] = [];
    for (let n: Node | null = this; n !== null && n.#_parent !== null; n = n.#_parent) chain.push(n);
    const p = { x: gx, y: gy };
    for (let i = chain.length - 1; i >= 0; i--) (chain[i] as Node).parentToLocal(p.x, p.y, p);
    return p;
  }

  /** Maps a point of this node's space into the root's (the stage's) space. */
  localToGlobal(lx: number, ly: number): Point {
    const p = { x: lx, y: ly };
    for (let n: Node | null = this; n !== null && n.#_parent !== null; n = n.#_parent) n.localToParent(p.x, p.y, p);
    return p;
  }

  /** Whether a point of the node's own space lies inside its rectangle (borders included on the left/top). */
  containsLocal(lx: number, ly: number): boolean {
    return lx >= 0 && ly >= 0 && lx < this.#_width && ly < this.#_height;
  }

  // ---- dirty tracking --------------------------------------------------------------------

  /** Records a change for the renderer and lets the ancestors know a descendant changed. */
  markDirty(flag: number): void {
    this.dirtyFlags |= flag;
    for (let p = this.#_parent; p !== null && !p.subtreeDirty; p = p.#_parent) p.subtreeDirty = true;
  }

  protected childrenChanged(): void {
    this.#sortedCache = null;
    this.markDirty(DirtyFlag.Children);
  }

  #markSubtreeForParent(): void {
    if (this.dirtyFlags !== 0 || this.subtreeDirty) {
      for (let p = this.#_parent; p !== null && !p.subtreeDirty; p = p.#_parent) p.subtreeDirty = true;
    }
  }
}

/** Runs one lifecycle hook; a failing hook is logged and does not stop the others. */
function runHook(target: Node | Script, hook: "onAwake" | "onEnable" | "onDisable" | "onDestroy"): void {
  try {
    target[hook]();
  } catch (err) {
    const services = EngineContext.services;
    if (services === null) throw err;
    const name = target instanceof Node ? `node "${target.name}"` : target.constructor.name;
    services.log(
      "error",
      `${hook} of ${name} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
    );
  }
}

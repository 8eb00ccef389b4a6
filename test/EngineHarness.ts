import { resolve } from "node:path";
import type { AssetLoader } from "../src/engine/AssetLoader";
import type { ClassRegistry } from "../src/engine/ClassRegistry";
import { Engine } from "../src/engine/Engine";
import { MemoryAssetLoader } from "../src/engine/MemoryAssetLoader";
import type { Node, Point } from "../src/engine/Node";
import type { Renderer } from "../src/engine/Renderer";
import { VirtualClock } from "../src/engine/VirtualClock";
import { MemoryKeyValueStore } from "../src/platform/MemoryKeyValueStore";
import { MemoryProtectedStore } from "../src/platform/MemoryProtectedStore";
import { FolderAssetLoader } from "./FolderAssetLoader";

export interface HarnessOptions {
  /** Folder the scene files are read from; res/ when neither this nor `files` is given. */
  folder?: string;
  /** In-memory files instead of a folder (path → text or object). */
  files?: Record<string, string | object>;
  /** A loader of the test's own instead of a folder or `files` (e.g. one that answers late). */
  loader?: AssetLoader;
  registry?: ClassRegistry;
  renderer?: Renderer;
  /** Device screen in pixels (only the ratio matters). */
  screenWidth?: number;
  screenHeight?: number;
  /** Start of the virtual clock, ms since the epoch. */
  start?: number;
  /** Collects the engine's warnings and errors instead of printing them. */
  quiet?: boolean;
}

/** Length of one frame when the harness steps time. */
export const FRAME_MS = 16;

/**
 * A headless engine for tests: a virtual clock stepped frame by frame, scene files from a folder
 * or from memory, memory stores, and pointer helpers that go through the engine's own hit test.
 */
export class EngineHarness {
  readonly engine: Engine;
  readonly clock: VirtualClock;
  readonly loader: AssetLoader;
  readonly logs: { level: "warn" | "error"; message: string }[] = [];
  /** Memory forms of the platform's stores, for tests that wire the game's storage. */
  readonly store = new MemoryKeyValueStore();
  readonly protectedStore = new MemoryProtectedStore();

  constructor(options: HarnessOptions = {}) {
    this.clock = new VirtualClock(options.start);
    this.loader =
      options.loader ??
      (options.files !== undefined
        ? new MemoryAssetLoader(options.files)
        : new FolderAssetLoader(options.folder ?? resolve(import.meta.dirname, "..", "res")));
    const quiet = options.quiet ?? true;
    this.engine = new Engine({
      clock: this.clock,
      loader: this.loader,
      renderer: options.renderer ?? null,
      ...(options.registry === undefined ? {} : { registry: options.registry }),
      ...(options.screenWidth === undefined ? {} : { screenWidth: options.screenWidth }),
      ...(options.screenHeight === undefined ? {} : { screenHeight: options.screenHeight }),
      log: (level, message) => {
        this.logs.push({ level, message });
        if (!quiet) console.warn(`[engine ${level}] ${message}`);
      },
    });
  }

  get stage() {
    return this.engine.stage;
  }

  /** Moves time forward by `ms`, one frame per FRAME_MS (the last frame lands exactly on the target). */
  advance(ms: number): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(FRAME_MS, left);
      this.clock.advance(step);
      this.engine.frame();
      left -= step;
    }
  }

  /** Runs n frames of FRAME_MS each. */
  frames(n: number): void {
    for (let i = 0; i < n; i++) this.advance(FRAME_MS);
  }

  /** Lets pending promise callbacks run (asynchronous loads, host answers). */
  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  /** Every node on the stage with that name, in drawing order. */
  findAll(name: string): Node[] {
    const out: Node[] = [];
    const walk = (n: Node): void => {
      if (n.name === name) out.push(n);
      for (const c of n.sortedChildren) walk(c);
    };
    walk(this.engine.stage);
    return out;
  }

  /** The topmost shown node of that name; throws when there is none. */
  find(name: string): Node {
    const shown = this.findAll(name).filter(isShown);
    const node = shown.at(-1);
    if (node === undefined) throw new Error(`no shown node named "${name}" on the stage`);
    return node;
  }

  /** The stage point at the centre of a node. */
  centreOf(node: Node): Point {
    return node.localToGlobal(node.width / 2, node.height / 2);
  }

  /**
   * Taps a node (by name: the topmost shown one) at its centre, through the hit test, and returns
   * the node the press reached: whatever lies on top at that point.
   */
  tap(target: string | Node): Node {
    const node = typeof target === "string" ? this.find(target) : target;
    const p = this.centreOf(node);
    return this.tapAt(p.x, p.y);
  }

  tapAt(x: number, y: number): Node {
    const input = this.engine.input;
    const hit = input.hitTest(x, y);
    input.down(x, y);
    input.up(x, y);
    // The browser ends every touch with a pointer-out too (idle watchers re-arm on it).
    input.out(x, y);
    return hit;
  }

  /** Presses at `from`, moves in `steps` moves to `to` (one frame apart), releases there. */
  drag(from: Point, to: Point, steps = 5): void {
    const input = this.engine.input;
    input.down(from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      this.frames(1);
      input.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
    input.up(to.x, to.y);
    input.out(to.x, to.y);
  }

  dispose(): void {
    this.engine.dispose();
  }
}

function isShown(node: Node): boolean {
  for (let n: Node | null = node; n !== null; n = n.parent) if (!n.visible) return false;
  return node.onStage;
}

/**
 * The engine: one per game, built by main.ts (or by the test harness) with an injected clock.
 *
 *   const engine = new Engine({ clock, loader, renderer, screenWidth, screenHeight });
 *   // each animation frame (the platform drives it): engine.frame();
 *
 * How game code reaches each service (static utilities use `Engine.current`):
 *   Engine.current.timer    once/loop/frameOnce/frameLoop(delay, owner, fn, args), clear(owner, fn), clearAll(owner)
 *   Engine.current.tween    to/from(target, { field: value }, ms, { complete, update, delay, ease }),
 *                           clear(handle), clearAll(target)
 *   Engine.current.stage    the root: sceneLayer, dialogLayer, topLayer (z 1000, no input); toasts go on the
 *                           stage at z 1001; width 750, height = visible height in stage units
 *   Engine.current.dialogs  open(path, closeOthers = true, param?, onCreated?), closeAll(),
 *                           setEffects(popup, close); a dialog closes itself with dialog.close()
 *   Engine.current.scenes   open(path, closeOthers = true, param?, onCreated?); scene.close()
 *   Engine.current.input    down/move/up(x, y), out(), hitTest(x, y): stage coordinates from the renderer
 *   Engine.current.clock    now(): ms since the epoch (Engine.current.now is this frame's sample)
 *   Engine.current.loader   the asset loader (scene files, atlases, skeleton files)
 *   Engine.current.registry the closed class registry scene files name runtimes and scripts by
 *   Engine.current.debug    { panel, stats, physics } switches the renderer may show
 * Node kinds: Node, Box, Sprite (graphics), Image (skin), Label, TextInput, List, Panel,
 * FrameAnimation, Skeleton (from SkeletonTemplate.load), Dialog, Scene; scripts extend Script.
 */
import type { AssetLoader } from "./AssetLoader";
import { ClassRegistry } from "./ClassRegistry";
import type { Clock } from "./Clock";
import { DialogManager } from "./DialogManager";
import { DirtyWalker } from "./DirtyWalker";
import { describeError } from "./describeError";
import { EngineContext, type EngineServices } from "./EngineContext";
import { Input } from "./Input";
import type { Node } from "./Node";
import type { Renderer } from "./Renderer";
import { SceneLoader } from "./SceneLoader";
import { SceneManager } from "./SceneManager";
import { Stage } from "./Stage";
import { Timer } from "./Timer";
import { Tween } from "./Tween";

export interface EngineOptions {
  clock: Clock;
  loader: AssetLoader;
  renderer?: Renderer | null;
  registry?: ClassRegistry;
  /** Design size of the stage (750 × 1334). */
  designWidth?: number;
  designHeight?: number;
  /** The device screen in pixels, read once at start; only the ratio matters. */
  screenWidth?: number;
  screenHeight?: number;
  log?: (level: "warn" | "error", message: string) => void;
}

export class Engine implements EngineServices {
  static #instance: Engine | null = null;

  /** The running engine; throws when none was built. */
  static get current(): Engine {
    if (Engine.#instance === null) throw new Error("no engine: build an Engine first");
    return Engine.#instance;
  }

  static get hasCurrent(): boolean {
    return Engine.#instance !== null;
  }

  readonly clock: Clock;
  readonly loader: AssetLoader;
  readonly registry: ClassRegistry;
  readonly timer: Timer;
  readonly tween: Tween;
  readonly stage: Stage;
  readonly input: Input;
  readonly sceneLoader: SceneLoader;
  readonly dialogs: DialogManager;
  readonly scenes: SceneManager;
  readonly debug = { panel: false, stats: false, physics: false };
  renderer: Renderer | null;
  readonly #logSink: (level: "warn" | "error", message: string) => void;
  readonly #walker = new DirtyWalker();
  #frameCount = 0;
  #frameTime: number;

  constructor(options: EngineOptions) {
    this.clock = options.clock;
    this.loader = options.loader;
    this.registry = options.registry ?? ClassRegistry.shared;
    this.renderer = options.renderer ?? null;
    this.#logSink = options.log ?? defaultLog;
    this.#frameTime = this.clock.now();
    this.timer = new Timer(this.#frameTime);
    this.tween = new Tween(this.#frameTime);
    Engine.#instance = this;
    EngineContext.install(this);
    const dw = options.designWidth ?? 750;
    const dh = options.designHeight ?? 1334;
    this.stage = new Stage(dw, dh, options.screenWidth ?? dw, options.screenHeight ?? dh);
    this.input = new Input(this.stage);
    this.sceneLoader = new SceneLoader(this.loader, this.registry);
    const log = (level: "warn" | "error", message: string): void => this.log(level, message);
    this.dialogs = new DialogManager(this.stage.dialogLayer, this.sceneLoader, log);
    this.scenes = new SceneManager(this.stage.sceneLayer, this.sceneLoader, this.dialogs, log);
  }

  /** This frame's clock sample, ms since the epoch. */
  get now(): number {
    return this.#frameTime;
  }

  get frameNumber(): number {
    return this.#frameCount;
  }

  /**
   * Runs one frame: samples the clock once, runs due timers (frame loops included), steps the
   * tweens, then hands the changed nodes to the renderer.
   */
  frame(): void {
    const now = this.clock.now();
    if (now > this.#frameTime) this.#frameTime = now;
    this.#frameCount += 1;
    this.timer.update(this.#frameTime);
    this.tween.update(this.#frameTime);
    this.render();
  }

  /** Writes pending changes through the renderer (also usable outside a frame, e.g. at start). */
  render(): void {
    const renderer = this.renderer;
    if (renderer === null) return;
    const changed: Node[] = this.#walker.collect(this.stage);
    try {
      renderer.render({ stage: this.stage, changed, frame: this.#frameCount, time: this.#frameTime });
    } catch (err) {
      this.log("error", `renderer failed: ${describeError(err)}`);
    }
    this.#walker.clear(this.stage);
  }

  log(level: "warn" | "error", message: string): void {
    try {
      this.#logSink(level, message);
    } catch {
      // A broken log sink must not break the frame.
    }
  }

  /** Ends this engine: it stops being `Engine.current`; its renderer is released. */
  dispose(): void {
    this.renderer?.dispose?.();
    this.renderer = null;
    if (Engine.#instance === this) {
      Engine.#instance = null;
      EngineContext.install(null);
    }
  }
}

function defaultLog(level: "warn" | "error", message: string): void {
  if (level === "error") console.error(`[engine] ${message}`);
  else console.warn(`[engine] ${message}`);
}

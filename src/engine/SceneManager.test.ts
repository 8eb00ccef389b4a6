/*
 * Opens and closes scenes on a harness engine fed with in-memory scene files, then checks which
 * ones stay open, which are destroyed and in what order their hooks run. The runtime and script
 * classes registered for these files write to one shared log, which is emptied before each test,
 * so its content and order are the evidence.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import { ClassRegistry } from "./ClassRegistry";
import { Dialog } from "./Dialog";
import { Scene } from "./Scene";
import { Script } from "./Script";

const log: string[] = [];
class TestSceneRt extends Scene {
  override onAwake(): void {
    log.push(`${this.name} rt awake`);
  }
  override onOpened(param: unknown): void {
    log.push(`${this.name} opened ${JSON.stringify(param ?? null)}`);
  }
}
class TestSceneSc extends Script {
  override onAwake(): void {
    log.push(`${this.owner.name} sc awake`);
  }
  override onDisable(): void {
    log.push(`${this.owner.name} sc disable`);
  }
  override onDestroy(): void {
    log.push(`${this.owner.name} sc destroy`);
  }
}

/**
 * Leaving out `destroyOnClose` gives a scene that is taken off the stage when closed but stays
 * usable.
 */
const scene = (name: string, destroyOnClose = false) => ({
  type: "Scene",
  name,
  runtime: "test/SceneRt",
  scripts: ["test/SceneSc"],
  props: { width: 750, height: 1334, autoDestroyAtClosed: destroyOnClose },
});

let h: EngineHarness;
beforeEach(() => {
  // Emptied in place, since the hooks push to this same array.
  log.length = 0;
  const registry = new ClassRegistry();
  registry.register("test/SceneRt", TestSceneRt);
  registry.register("test/SceneSc", TestSceneSc);
  h = new EngineHarness({
    registry,
    files: {
      "Scenes/LoadingSc.json": scene("Loading", true),
      "Scenes/Game.json": scene("Game"),
      "Scenes/Ysxy.json": scene("Ysxy", true),
      "Scenes/XX.json": scene("XX"),
      "Dialogs/Service.json": { type: "Dialog", name: "Service", props: { width: 750, height: 1334 } },
    },
  });
});
afterEach(() => h.dispose());

const names = () => h.engine.scenes.openScenes.map((s) => s.name);

describe("SceneManager", () => {
  it("delivers the parameter after the hooks, then runs onCreated", () => {
    h.engine.scenes.open("Scenes/Game.scene", true, { show_guide: true }, (s) => log.push(`created ${s.name}`));
    // The first two lines come from adding the scene to the layer, runtime before script;
    // `onOpened` and `onCreated` follow once it is in.
    expect(log).toEqual(["Game rt awake", "Game sc awake", 'Game opened {"show_guide":true}', "created Game"]);
  });

  it("closes the others with close-others, destroying only the scenes marked so", () => {
    const loading = h.engine.scenes.open("Scenes/LoadingSc.scene") as Scene;
    const game = h.engine.scenes.open("Scenes/Game.scene", true) as Scene;
    expect(names()).toEqual(["Game"]);
    expect(loading.destroyed).toBe(true);
    expect(log).toContain("Loading sc destroy");
    const xx = h.engine.scenes.open("Scenes/XX.scene", false) as Scene;
    expect(names()).toEqual(["Game", "XX"]);
    xx.close();
    // `closeScene` returns at once for a scene already closed, so the second call must not log a
    // second disable.
    xx.close();
    expect(names()).toEqual(["Game"]);
    expect(xx.destroyed).toBe(false);
    expect(log.filter((l) => l === "XX sc disable")).toHaveLength(1);
    expect(game.onStage).toBe(true);
  });

  it("stacks a legal-text scene and destroys it on close", () => {
    h.engine.scenes.open("Scenes/Game.scene");
    const ysxy = h.engine.scenes.open("Scenes/Ysxy.scene", false) as Scene;
    expect(names()).toEqual(["Game", "Ysxy"]);
    ysxy.close();
    expect(ysxy.destroyed).toBe(true);
    expect(names()).toEqual(["Game"]);
  });

  it("shows a dialog file opened as a scene above the open dialogs, closing none", () => {
    const account = new Dialog();
    account.name = "Mine";
    account.size(750, 1334);
    h.engine.dialogs.present(account, "Dialogs/Mine.scene", true);
    // Close-others is passed as true, yet `open` presents a Dialog root with it off, so "Mine" has
    // to stay open beneath.
    const service = h.engine.scenes.open("Dialogs/Service.scene", true, { x: 1 });
    expect(service).toBeInstanceOf(Dialog);
    expect(h.engine.dialogs.openDialogs.map((d) => d.name)).toEqual(["Mine", "Service"]);
    // Being on top must hold for input as well as for the list order.
    expect(h.engine.input.hitTest(10, 10)).toBe(service);
  });
});

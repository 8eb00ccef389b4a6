/*
 * Runs the real Main boot against a test engine and a fake host, checking step order, tolerance of
 * failing loads and the debug switch. The fake host's functions and the spies set before each test
 * push a label into one shared `order` array, which a test reads after awaiting `booted`. The last
 * group lifts those spies so that the real services run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import { LoadingSc } from "../Activity/Scripts/LoadingSc";
import { PlatformMg } from "../bridge/PlatformMg";
import { ClassRegistry } from "../engine/ClassRegistry";
import type { Engine } from "../engine/Engine";
import { Scene } from "../engine/Scene";
import { Platform } from "../platform/Platform";
import { installMemoryPlatform } from "../platform/testing/installMemoryPlatform";
import { GameConfig } from "./GameConfig";
import { GameDataMg } from "./GameDataMg";
import { LogUtil } from "./LogUtil";
import { type BootHost, Main, type StageSettings } from "./Main";
import { WindowUtil } from "./WindowUtil";

// Every screen class at hand, so screens build inside the call that opens them.
await GameConfig.fetchAll();

let harness: EngineHarness;
let order: string[];

/** A boot host over the test engine; each load's outcome is chosen per test. */
function bootHost(outcome: "ok" | "fail" = "ok"): BootHost & { settings: StageSettings[] } {
  const settings: StageSettings[] = [];
  const load = (what: string) => {
    // Recorded before the outcome is decided, so a load that fails still shows in `order`.
    order.push(what);
    return outcome === "ok" ? Promise.resolve() : Promise.reject(new Error(`${what} missing`));
  };
  return {
    settings,
    startEngine: (s) => {
      order.push("engine");
      settings.push(s);
      return harness.engine;
    },
    enableVersions: (path) => load(path),
    enableAtlasConfig: (path) => load(path),
    loadFont: (path, family) => load(`${path} as ${family}`),
  };
}

/**
 * Kept from before the first replacement: `loadServices` is swapped by plain assignment, which
 * `vi.restoreAllMocks` does not undo.
 */
const loadServices = LoadingSc.loadServices;

beforeEach(() => {
  order = [];
  installMemoryPlatform();
  // The boot is under test, not the start scene's steps: they wait for links that never come.
  LoadingSc.loadServices = () => new Promise(() => {});
  const registry = new ClassRegistry();
  GameConfig.init(registry);
  harness = new EngineHarness({ registry, screenWidth: 1080, screenHeight: 2340 });
  vi.spyOn(WindowUtil, "init").mockImplementation(() => void order.push("WindowUtil"));
  vi.spyOn(PlatformMg.Instance, "init").mockImplementation(() => void order.push("PlatformMg"));
  vi.spyOn(GameDataMg.Instance, "init").mockImplementation(() => void order.push("GameDataMg"));
  // Bound before the spy goes in, so the wrapper reaches the real `open` instead of calling
  // itself, and the scene still opens.
  const open = harness.engine.scenes.open.bind(harness.engine.scenes);
  vi.spyOn(harness.engine.scenes, "open").mockImplementation((path, closeOthers, ...rest) => {
    order.push(`open ${path} closeOthers=${closeOthers}`);
    return open(path, closeOthers, ...rest);
  });
});
afterEach(() => {
  LoadingSc.loadServices = loadServices;
  vi.restoreAllMocks();
  harness.dispose();
  installMemoryPlatform();
});

describe("Main", () => {
  it("runs the boot steps in order and opens the start scene, closing any other", async () => {
    const host = bootHost();
    await new Main(host).booted;
    expect(order).toEqual([
      "engine",
      "version.json",
      "fileconfig.json",
      "WindowUtil",
      "PlatformMg",
      "GameDataMg",
      "myTtf/hk.ttf as hk",
      "open Scenes/LoadingSc.scene closeOthers=true",
    ]);
    expect(host.settings).toEqual([
      { width: 750, height: 1334, scaleMode: "fixedwidth", screenMode: "none", alignV: "top", alignH: "left" },
    ]);
    // The fake host only records its settings; Main's own assignments after the engine start put
    // these on the stage.
    expect(harness.engine.stage).toMatchObject({ scaleMode: "fixedwidth", alignV: "top", alignH: "left" });
  });

  it("goes on to the start scene when every load fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await new Main(bootHost("fail")).booted;
    expect(order.at(-1)).toBe("open Scenes/LoadingSc.scene closeOthers=true");
    expect(order).toContain("GameDataMg");
  });

  it("waits for each load before the next step", async () => {
    const gates: (() => void)[] = [];
    const host = bootHost();
    // Records the path alone, so the font appears below without its family name.
    const gated = (what: string) => {
      order.push(what);
      return new Promise<void>((ok) => gates.push(ok));
    };
    host.enableVersions = gated;
    host.enableAtlasConfig = gated;
    host.loadFont = gated;
    const main = new Main(host);
    // A zero timeout fires after the pending promise callbacks, so the boot has advanced to its
    // next closed gate by then.
    const flush = () => new Promise((ok) => setTimeout(ok, 0));
    await flush();
    expect(order).toEqual(["engine", "version.json"]);
    gates.shift()!();
    await flush();
    expect(order.at(-1)).toBe("fileconfig.json");
    gates.shift()!();
    await flush();
    // The three service inits run without waiting between the second gate and the font load, so
    // the font is already the last entry.
    expect(order.at(-1)).toBe("myTtf/hk.ttf");
    expect(order).not.toContain("open Scenes/LoadingSc.scene closeOthers=true");
    gates.shift()!();
    await main.booted;
    expect(order.at(-1)).toBe("open Scenes/LoadingSc.scene closeOthers=true");
  });

  it("writes a progress line for each of the last five steps", async () => {
    const lines: string[] = [];
    vi.spyOn(LogUtil, "log").mockImplementation((...v: unknown[]) => void lines.push(String(v[0])));
    await new Main(bootHost()).booted;
    const progress = lines.filter((l) => l.startsWith("--->>> "));
    // The version and atlas loads write no progress line; touch, screen, platform, game data and
    // font give the five.
    expect(progress).toHaveLength(5);
    expect(progress[0]).toBe("--->>> 关闭多指触控");
    expect(progress[4]).toBe("--->>> 自定义字体加载 - 完成");
  });

  it.each([
    ["?debug=true", true],
    ["?debug=TRUE", false],
    ["?debug=True", false],
    ["?debug=1", false],
    ["?debug=", false],
    ["", false],
    ["?x=1&debug=true", true],
  ])("start page %j switches the debug panel: %s", async (query, on) => {
    // Must be set before Main is constructed: the debug switch is read inside the constructor
    // call, ahead of the first await.
    Platform.startQuery = query;
    await new Main(bootHost()).booted;
    expect(harness.engine.debug.panel).toBe(on);
  });
});

describe("the boot with the real services", () => {
  it("measures the screen, counts the start and shows the shipped start scene", async () => {
    // `beforeEach` has already put the spies in place. `loadServices` stays replaced, so the start
    // scene still waits.
    vi.restoreAllMocks();
    await new Main(bootHost()).booted;
    // `booted` settles once the scene has been asked to open, which can be before it is built.
    await harness.settle();
    // The design width of 750 is kept and the height follows the screen's ratio: 750 × 2340 / 1080
    // = 1625.
    expect(WindowUtil.gameHeight).toBeCloseTo((750 * 2340) / 1080);
    expect(Platform.store.getItem("Pelmora_PLAY_TIMES")).toBe("1");
    const scenes = harness.engine.scenes.openScenes;
    expect(scenes).toHaveLength(1);
    expect(scenes[0]).toBeInstanceOf(Scene);
    expect((harness.engine as Engine).stage.findByName("startSpr")).not.toBeNull();
  });
});

/*
 * Runs dialogs through their whole life in an EngineHarness: small in-memory dialog files are
 * opened by the engine's dialog manager, and the fixture classes write each hook they receive to
 * the shared log, whose order the tests compare. beforeEach gives every test a fresh log,
 * registry, harness and pair of effects. Engine time passes through h.advance, so the 200 ms
 * effects can be examined halfway. The second suite registers script classes by loader and waits
 * on real event-loop turns instead, since promises settle there and not on the engine's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import { ClassRegistry } from "./ClassRegistry";
import { Dialog } from "./Dialog";
import type { DialogEffect } from "./DialogManager";
import { Image } from "./Image";
import type { Label } from "./Label";
import type { MemoryAssetLoader } from "./MemoryAssetLoader";
import { Script } from "./Script";

/** Everything the fixtures record, in order. */
let log: string[] = [];

/**
 * The root class of the test dialogs. It awakes before its script, which then hangs openedCallBack
 * on it; the parameter arrives later through onOpened and reaches the script by that callback.
 */
class TestDialogRt extends Dialog {
  openedCallBack: ((p: unknown) => void) | null = null;
  override onAwake(): void {
    log.push("rt awake");
    // The pop-up effect takes its centre from this size: 750 by 1334 gives the pivot (375, 667).
    this.size(750, 1334);
  }
  override onOpened(param: unknown): void {
    // An absent parameter is logged as "opened null", because undefined falls back to null before
    // it is turned into text.
    log.push(`opened ${JSON.stringify(param ?? null)}`);
    this.openedCallBack?.(param);
  }
  override onClosed(type?: string): void {
    // Logged ahead of super.onClosed, which takes the dialog off the stage, so "closed A" stands
    // before "sc disable A" in the log.
    log.push(`closed ${this.name}`);
    super.onClosed(type);
  }
}

/**
 * Records the width of its first child at the moment it awakes. 300 proves the child was already
 * built with its props; 0 would mean no child yet, and -1 that onAwake has not run.
 */
class Widget extends Image {
  capturedWidth = -1;
  override onAwake(): void {
    this.capturedWidth = (this.getChildAt(0)?.width ?? 0) as number;
    log.push(`widget awake ${this.capturedWidth}`);
  }
}

interface Param {
  text?: string;
  closeFun?: () => void;
}

/**
 * The dialog's script. It wires the buttons and the parameter callback in onAwake, which has to
 * happen before the dialog is opened with its parameter, and calls the opener's closeFun from
 * onDisable, so a closeFun can act on the dialog manager while a close is still in progress.
 */
class TestDialogSc extends Script {
  param: Param | undefined;
  noEffects = false;
  override onAwake(): void {
    const rt = this.owner as TestDialogRt;
    log.push("sc awake");
    const widget = rt.getVar("bar") as Widget;
    // Reads 300 if the widget awoke before this script, -1 if it had not awoken yet.
    log.push(`sc sees widget ${widget.capturedWidth}`);
    rt.openedCallBack = (p) => {
      this.param = p as Param | undefined;
      (rt.getVar("textLb") as Label).text = this.param?.text ?? "none";
    };
    // The switches are set while the dialog is being built, since the pop-up effect would
    // otherwise have begun by the time they change.
    if (rt.name === "Loading") {
      rt.popupEffectEnabled = false;
      rt.closeEffectEnabled = false;
    }
    rt.getVar("okBtn")?.on("click", this, () => {
      log.push(`ok ${rt.name}`);
      rt.close();
    });
    rt.getVar("otherBtn")?.on("click", this, () => log.push(`other ${rt.name}`));
  }
  override onEnable(): void {
    log.push("sc enable");
  }
  override onDisable(): void {
    log.push(`sc disable ${this.owner.name}`);
    this.param?.closeFun?.();
  }
}

/**
 * Builds the file of a dialog whose name also appears in the log lines. The bar with its 300 wide
 * fill is there for the order of awakes, and the two buttons for the tap tests.
 */
function dialogFile(name: string): object {
  return {
    type: "Dialog",
    name,
    runtime: "test/TestDialogRt",
    scripts: ["test/TestDialogSc"],
    children: [
      {
        type: "Box",
        name: "context_box",
        props: { width: 500, height: 400, centerX: 0, centerY: 0 },
        children: [
          { type: "Label", name: "textLb", var: "textLb", props: { text: "before" } },
          {
            type: "Image",
            name: "bar",
            var: "bar",
            runtime: "test/Widget",
            children: [{ type: "Image", name: "fill", props: { width: 300, height: 20 } }],
          },
          { type: "Image", name: "okBtn", var: "okBtn", props: { x: 50, y: 300, width: 100, height: 60 } },
          { type: "Image", name: "otherBtn", var: "otherBtn", props: { x: 300, y: 300, width: 100, height: 60 } },
        ],
      },
    ],
  };
}

/** The game's effects as its start scene installs them. */
function installEffects(h: EngineHarness): void {
  // Hides the dialog at scale 0 about its centre, reports done, then tweens it in. With pivot and
  // position both at the centre, the dialog still fills the game area once its scale is back at 1.
  const popup: DialogEffect = (d, done) => {
    d.alpha = 0;
    d.pivot(d.width / 2, d.height / 2).pos(d.width / 2, d.height / 2);
    d.scale(0, 0);
    // Called before the tween starts, so the parameter is delivered and the state is "open" while
    // the dialog is still invisible. Calling it on completion would show the fixture's placeholder
    // text during the pop-up.
    done();
    h.engine.tween.to(d, { alpha: 1, scaleX: 1, scaleY: 1 }, 200);
  };
  const close: DialogEffect = (d, done) => {
    // Here done waits for the end of the tween; the dialog stays on the stage in the state
    // "closing" for these 200 ms.
    h.engine.tween.to(d, { alpha: 0, scaleX: 0, scaleY: 0 }, 200, { complete: done });
  };
  h.engine.dialogs.setEffects(popup, close);
}

let h: EngineHarness;
// A new registry and harness for each test, so no open dialog, class or timer carries over to the
// next.
beforeEach(() => {
  log = [];
  const registry = new ClassRegistry();
  registry.register("test/TestDialogRt", TestDialogRt);
  registry.register("test/TestDialogSc", TestDialogSc);
  registry.register("test/Widget", Widget);
  h = new EngineHarness({
    registry,
    files: {
      "Dialogs/A.json": dialogFile("A"),
      "Dialogs/B.json": dialogFile("B"),
      "Dialogs/C.json": dialogFile("C"),
      "Dialogs/Loading.json": dialogFile("Loading"),
      "Scenes/Home.json": { type: "Scene", name: "Home", props: { width: 750, height: 1334 } },
    },
  });
  installEffects(h);
});
afterEach(() => h.dispose());

/** What building a test dialog records, child widget first, before its parameter arrives. */
const BUILD_HOOKS = ["widget awake 300", "rt awake", "sc awake", "sc sees widget 300", "sc enable"];

/**
 * Opens a test dialog by its ".scene" path, although the files are held under ".json". The cast
 * suits files whose classes are at hand, where the dialog comes back from the call itself.
 */
const open = (name: string, closeOthers = true, param?: Param) =>
  h.engine.dialogs.open(`Dialogs/${name}.scene`, closeOthers, param, () => log.push(`created ${name}`)) as TestDialogRt;
const names = () => h.engine.dialogs.openDialogs.map((d) => d.name);

describe("dialog life", () => {
  it("awakes the child widget first, runs the hooks, then delivers the parameter, then onCreated", () => {
    const d = open("A", true, { text: "你好" });
    expect(log).toEqual([...BUILD_HOOKS, 'opened {"text":"你好"}', "created A"]);
    // The first frame of the pop-up tween already shows the parameter's text.
    expect(d.alpha).toBe(0);
    expect((d.getVar("textLb") as Label).text).toBe("你好");
    expect(d.state).toBe("open");
  });

  it("delivers an absent parameter once, as absent", () => {
    const d = open("A");
    const sc = d.getComponent(TestDialogSc);
    // Exactly one entry: the missing parameter must not lead to a second delivery or to none at
    // all.
    expect(log.filter((l) => l.startsWith("opened"))).toEqual(["opened null"]);
    expect(sc?.param).toBeUndefined();
    expect((d.getVar("textLb") as Label).text).toBe("none");
  });

  it("pops up over 200 ms about the centre", () => {
    const d = open("A");
    // Half of the 200 ms, so alpha and scale stand at 0.5.
    h.advance(100);
    expect(d.alpha).toBeCloseTo(0.5);
    expect(d.scaleX).toBeCloseTo(0.5);
    h.advance(100);
    expect([d.alpha, d.scaleX, d.scaleY]).toEqual([1, 1, 1]);
    expect([d.pivotX, d.pivotY, d.x, d.y]).toEqual([375, 667, 375, 667]);
  });

  it("closes over 200 ms, then leaves the layer intact and not destroyed; onClosed and disable run once", () => {
    const d = open("A");
    h.advance(200);
    d.close();
    h.advance(100);
    // Halfway through the close effect the dialog is still on the stage; it leaves when the tween
    // completes.
    expect(d.onStage).toBe(true);
    expect(d.alpha).toBeCloseTo(0.5);
    h.advance(100);
    expect(d.onStage).toBe(false);
    expect(d.destroyed).toBe(false);
    expect(d.getVar("okBtn")?.destroyed).toBe(false);
    // Both calls come after the close is over, and neither may run onClosed or the script's
    // onDisable again.
    d.close();
    h.engine.dialogs.closeAll();
    h.advance(300);
    expect(log.filter((l) => l.startsWith("closed") || l.startsWith("sc disable"))).toEqual([
      "closed A",
      "sc disable A",
    ]);
  });

  it("stops the dialog object's timers on close while the script's own keep firing", () => {
    const d = open("A");
    const sc = d.getComponent(TestDialogSc) as TestDialogSc;
    const fired: string[] = [];
    // The two loops differ in their owner: Dialog.onClosed clears the timers registered for the
    // dialog object, while those registered for the script belong to another object.
    h.engine.timer.loop(100, d, () => fired.push("dialog"));
    h.engine.timer.loop(100, sc, () => fired.push("script"));
    h.advance(100);
    d.close();
    h.advance(500);
    expect(fired.filter((f) => f === "dialog")).toHaveLength(3); // 100, 200 (during the close), 300 ms
    // 100 ms before the close and 500 ms after make six firings of a 100 ms loop, untouched by the
    // close.
    expect(fired.filter((f) => f === "script")).toHaveLength(6);
    expect(h.engine.tween.hasTweens(d)).toBe(false);
  });

  it("close-others takes every open dialog away at once, before the new one is built", () => {
    open("A");
    open("B", false);
    expect(names()).toEqual(["A", "B"]);
    // Drops the hooks of A and B, so the indexes below concern the opening of C alone.
    log = [];
    open("C", true);
    expect(names()).toEqual(["C"]);
    expect(log.indexOf("sc disable A")).toBeLessThan(log.indexOf("rt awake"));
    expect(log.indexOf("sc disable B")).toBeLessThan(log.indexOf("rt awake"));
    // Without close-others the new dialog is stacked above C and both stay in the list.
    open("A", false);
    expect(names()).toEqual(["C", "A"]);
  });

  it("runs close and disable exactly once when a closeFun opens a dialog with close-others mid-close", () => {
    const b = open("B");
    // A's closeFun runs in its script's onDisable and opens C with close-others, which meets B
    // still open and A in the middle of its own close.
    const a = open("A", false, { closeFun: () => open("C", true) });
    h.advance(200);
    log = [];
    a.close(); // A's own close effect starts...
    h.engine.dialogs.closeAll(); // ...and close-all meets it while it is closing: its disable runs the closeFun
    // Long enough for A's 200 ms close tween to have run out, had it survived, which would show up
    // as a second end of A.
    h.advance(400);
    expect(names()).toEqual(["C"]);
    const ends = log.filter((l) => l.startsWith("closed") || l.startsWith("sc disable"));
    expect(ends.filter((l) => l.endsWith(" A"))).toEqual(["closed A", "sc disable A"]);
    expect(ends.filter((l) => l.endsWith(" B"))).toEqual(["closed B", "sc disable B"]);
    expect(b.onStage).toBe(false);
  });

  it("takes no taps once its close has begun, and lets none through to what lies beneath", () => {
    const home = h.engine.scenes.open("Scenes/Home.scene");
    let homeTaps = 0;
    home?.on("click", null, () => homeTaps++);
    const d = open("A");
    h.advance(200);
    // Starts the close through the okBtn handler; the taps on otherBtn that follow, at once and
    // 100 ms later, must leave no entry.
    h.tap("okBtn");
    h.tap("otherBtn");
    h.advance(100);
    h.tap("otherBtn");
    expect(log.filter((l) => l.startsWith("ok") || l.startsWith("other"))).toEqual(["ok A"]);
    expect(homeTaps).toBe(0);
    expect(d.isClosing).toBe(true);
  });

  it("covers the game area: a tap outside its content reaches the dialog, not the scene beneath", () => {
    const home = h.engine.scenes.open("Scenes/Home.scene");
    let homeTaps = 0;
    home?.on("click", null, () => homeTaps++);
    const d = open("A");
    h.advance(200);
    // The point (10, 10) is outside the centred 500 by 400 box but inside the dialog's 750 by 1334
    // area, so the dialog itself takes the tap.
    expect(h.tapAt(10, 10)).toBe(d);
    expect(homeTaps).toBe(0);
  });

  it("keeps taps from the scene beneath while it pops up and shrinks away, but not once hidden", () => {
    const home = h.engine.scenes.open("Scenes/Home.scene");
    let homeTaps = 0;
    home?.on("click", null, () => homeTaps++);
    const d = open("A");
    // Scale 0, then half size, then shrinking: the corner lies outside the dialog's drawn area.
    expect(h.tapAt(10, 10)).toBe(d);
    h.advance(100);
    expect(h.tapAt(10, 10)).toBe(d);
    h.advance(100);
    d.close();
    h.advance(100);
    h.tapAt(10, 10);
    expect(homeTaps).toBe(0);
    // Ends the 200 ms close; the dialog has left the stage, so the same point now reaches the
    // scene.
    h.advance(100);
    h.tapAt(10, 10);
    expect(homeTaps).toBe(1);
    // A dialog that hides itself (while a scene it opened lies beneath the layer) lets taps through.
    const hidden = open("B");
    // Hidden but not closed: modal still holds, yet an invisible dialog must not block the scene.
    hidden.visible = false;
    h.tapAt(10, 10);
    expect(homeTaps).toBe(2);
  });

  it("shows and hides at once when a dialog switches the effects off", () => {
    const d = open("Loading", true, { text: "x" });
    // With the pop-up effect skipped, alpha was never set to 0.
    expect(d.alpha).toBe(1);
    expect(log).toContain('opened {"text":"x"}');
    d.close();
    // Checked without advancing time, since no close tween delays the removal.
    expect(d.onStage).toBe(false);
    expect(log).toContain("closed Loading");
  });

  it.each([
    [
      "a missing file",
      "Dialogs/Nope.scene",
      /dialog Dialogs\/Nope\.scene not opened: Dialogs\/Nope\.json: file not found/,
    ],
    ["a broken file", "Dialogs/Broken.scene", /dialog Dialogs\/Broken\.scene not opened: .*unknown type "Button"/],
    ["a file that is not JSON", "Dialogs/Text.scene", /dialog Dialogs\/Text\.scene not opened: .*not JSON/],
    ["a scene file", "Scenes/Home.scene", /dialog Scenes\/Home\.scene not opened: its root is not a Dialog/],
  ])("logs and opens nothing for %s, leaving the open dialogs as they are", async (_case, path, message) => {
    // Added to the loader after the harness was made, which works because a dialog's file is read
    // when it is opened.
    (h.engine.loader as MemoryAssetLoader).set("Dialogs/Broken.json", { type: "Button" });
    (h.engine.loader as MemoryAssetLoader).set("Dialogs/Text.json", "{ not json");
    open("A");
    expect(h.engine.dialogs.open(path)).toBeNull();
    // The open has returned null already; the reason is looked for in the log after pending work
    // has run.
    await h.settle();
    expect(h.logs.at(-1)?.message).toMatch(message);
    // A must survive, so a dialog that cannot be built may not have cleared the layer beforehand.
    expect(names()).toEqual(["A"]);
  });
});

// Here the script classes come by loader and each test decides when a fetch succeeds or fails. An
// open returns null while code is missing, and the dialog enters later, so results are read from
// the list of open dialogs, the log and the onCreated callbacks.
describe("dialogs whose code is fetched when first opened", () => {
  /** The script of the late dialogs: the usual test script, under keys registered by loader. */
  class LateSc extends TestDialogSc {}
  class OtherLateSc extends TestDialogSc {}
  // The waiting fetches of each key, oldest first.
  let gates: Map<string, Array<{ resolve: (cls: typeof LateSc) => void; reject: (err: Error) => void }>>;

  // The scripts entry comes after the spread and so replaces the usual script key.
  const lateFile = (name: string, key: string) => ({ ...dialogFile(name), scripts: [key] });
  // Takes the oldest waiting fetch out of the queue, so a retry is answered on its own; it throws
  // when nothing was asked for, which catches a test that did not wait a turn first.
  const answer = (key: string) => {
    const waiting = gates.get(key)?.shift();
    if (!waiting) throw new Error(`no load of ${key} is waiting`);
    return waiting;
  };
  // Waits on the real event loop, because h.advance moves engine time and the loaders' promises do
  // not depend on it.
  const turns = () => new Promise((done) => setTimeout(done, 0));

  beforeEach(() => {
    gates = new Map();
    const registry = h.engine.registry;
    for (const key of ["test/LateSc", "test/OtherLateSc"]) {
      // The queue must exist before any load, as the loader's push is skipped for a key without
      // one.
      gates.set(key, []);
      registry.registerLoader(
        key,
        () =>
          new Promise((resolve, reject) => {
            gates.get(key)?.push({ resolve, reject });
          }),
      );
    }
    const files = h.engine.loader as MemoryAssetLoader;
    files.set("Dialogs/Late.json", lateFile("Late", "test/LateSc"));
    files.set("Dialogs/Late2.json", lateFile("Late2", "test/OtherLateSc"));
  });

  it("opens once the code has come, with the same hooks in the same order, and then inside the call", async () => {
    expect(
      h.engine.dialogs.open("Dialogs/Late.scene", true, { text: "迟" }, () => log.push("created Late")),
    ).toBeNull();
    await turns();
    // The code has been asked for but not delivered, and until then no half-built dialog may
    // appear in the list.
    expect(names()).toEqual([]);
    answer("test/LateSc").resolve(LateSc);
    await turns();
    expect(names()).toEqual(["Late"]);
    expect(log).toEqual([...BUILD_HOOKS, 'opened {"text":"迟"}', "created Late"]);
    expect(h.engine.dialogs.openDialogs[0]?.getComponent(LateSc)).not.toBeNull();
    // The class is at hand since the first open, so this time the dialog is returned by the call.
    const again = h.engine.dialogs.open("Dialogs/Late.scene");
    expect(again?.name).toBe("Late");
  });

  it("logs a failed code load and opens nothing; the game goes on and a later open fetches again", async () => {
    open("A");
    expect(h.engine.dialogs.open("Dialogs/Late.scene", false)).toBeNull();
    await turns();
    answer("test/LateSc").reject(new Error("Failed to fetch dynamically imported module"));
    await turns();
    expect(h.logs.at(-1)).toEqual({
      level: "error",
      message:
        'dialog Dialogs/Late.scene not opened: Dialogs/Late.json: code of "test/LateSc" could not be loaded ' +
        "(Failed to fetch dynamically imported module)",
    });
    expect(names()).toEqual(["A"]);
    open("B", false);
    expect(names()).toEqual(["A", "B"]);
    // The registry forgot the rejected fetch, so this open puts a new request in the queue, and
    // the answer below goes to that one.
    h.engine.dialogs.open("Dialogs/Late.scene", false);
    await turns();
    answer("test/LateSc").resolve(LateSc);
    await turns();
    expect(names()).toEqual(["A", "B", "Late"]);
  });

  it("builds a stacking dialog once when it is opened again while its code loads", async () => {
    const created: string[] = [];
    for (let i = 0; i < 3; i++)
      h.engine.dialogs.open("Dialogs/Late.scene", false, { text: `${i}` }, () => created.push(`${i}`));
    await turns();
    // Three opens led to a single fetch.
    expect(gates.get("test/LateSc")).toHaveLength(1);
    answer("test/LateSc").resolve(LateSc);
    await turns();
    expect(names()).toEqual(["Late"]);
    // The first open wins: its callback runs, and those of the two dropped opens never do.
    expect(created).toEqual(["0"]);
    expect(h.logs.filter((l) => l.level === "warn").map((l) => l.message)).toEqual([
      "dialog Dialogs/Late.scene is still loading: a second stacking open of it is dropped",
      "dialog Dialogs/Late.scene is still loading: a second stacking open of it is dropped",
    ]);
    // Once it stands, a stacking open builds another, as for any file at hand.
    h.engine.dialogs.open("Dialogs/Late.scene", false);
    expect(names()).toEqual(["Late", "Late"]);
  });

  it("enters fetched dialogs in the order they were asked for, whichever code comes first", async () => {
    h.engine.dialogs.open("Dialogs/Late.scene", true, undefined, () => log.push("created Late"));
    h.engine.dialogs.open("Dialogs/Late2.scene", false, undefined, () => log.push("created Late2"));
    await turns();
    // The later dialog's code arrives first, yet it has to wait. Were Late2 to enter now, Late
    // would close it on entering, as it was opened with close-others, and just one of the two
    // would remain.
    answer("test/OtherLateSc").resolve(OtherLateSc);
    await turns();
    expect(names()).toEqual([]);
    answer("test/LateSc").resolve(LateSc);
    await turns();
    // The first closes the others as it enters; the second then stacks above it.
    expect(names()).toEqual(["Late", "Late2"]);
    expect(log.filter((l) => l.startsWith("created"))).toEqual(["created Late", "created Late2"]);
  });
});

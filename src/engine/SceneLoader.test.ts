/*
 * Tests how JSON scene files become node trees, and how broken files fail. Each test starts with a
 * fresh class registry; `loaderWith` then builds a harness over that registry and a set of
 * in-memory files and returns its loader. Most tests load synchronously, with files and classes at
 * hand. The later ones use `isReady` and `loadAsync`, where file text or classes arrive only on
 * request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import { Box } from "./Box";
import { ClassRegistry } from "./ClassRegistry";
import { Dialog } from "./Dialog";
import { Image } from "./Image";
import { Label } from "./Label";
import type { List } from "./List";
import { SceneFileError } from "./SceneFileError";
import { Script } from "./Script";
import { Sprite } from "./Sprite";

class Backdrop extends Sprite {}
class Bar extends Image {
  /**
   * Adds `maxValue` to the props accepted for this class, since the table for Image has no such
   * name. `as const` keeps the literal type "number" instead of widening it to string.
   */
  static readonly sceneProps = { maxValue: "number" } as const;
  maxValue = 0;
}
class Sc extends Script {}
/**
 * Registered under a valid key, so the lookup succeeds and the failure comes from the check that
 * the class is a script.
 */
class NotAScript {}

let h: EngineHarness;
let registry: ClassRegistry;
beforeEach(() => {
  registry = new ClassRegistry();
  registry.register("Activity/BaseDialogRt", class extends Dialog {});
  registry.register("Activity/Runtimes/BackgroundSpr", Backdrop);
  registry.register("Activity/Runtimes/Bar", Bar);
  registry.register("Activity/Scripts/Sc", Sc);
  registry.register("Activity/Scripts/Bad", NotAScript);
});
// The optional call covers a test that fails before any harness was built.
afterEach(() => h?.dispose());

/**
 * An object stands for a well-formed file; a string is raw text, which the "not JSON" case needs.
 */
function loaderWith(files: Record<string, object | string>) {
  h = new EngineHarness({ registry, files });
  return h.engine.sceneLoader;
}

describe("SceneLoader", () => {
  it('loads "X.scene" from "X.json" and prefabs by path, with runtimes, scripts and exposed nodes', () => {
    const loader = loaderWith({
      "Prefabs/bg_spr.json": { type: "Sprite", name: "bg_spr", runtime: "Activity/Runtimes/BackgroundSpr" },
      "Dialogs/Notice.json": {
        type: "Dialog",
        name: "Notice",
        runtime: "Activity/BaseDialogRt",
        scripts: ["Activity/Scripts/Sc"],
        children: [
          { prefab: "Prefabs/bg_spr.prefab", props: { alpha: 0.8 } },
          {
            type: "Box",
            name: "context_box",
            children: [
              { type: "Label", name: "titleLb", var: "titleLb", props: { text: "公告", fontSize: 30, padding: [15] } },
              { type: "Image", name: "pro", var: "pro", runtime: "Activity/Runtimes/Bar", props: { maxValue: 3 } },
            ],
          },
        ],
      },
    });
    // The file is stored as "Dialogs/Notice.json", so the loader has to swap the extension; prefab
    // references get the same treatment.
    const root = loader.load("Dialogs/Notice.scene");
    expect(root).toBeInstanceOf(Dialog);
    expect(root.getComponent(Sc)).not.toBeNull();
    const bg = root.getChildByName("bg_spr");
    expect(bg).toBeInstanceOf(Backdrop);
    // The alpha comes from the props beside the prefab reference, while the name and runtime come
    // from the prefab's own file.
    expect(bg?.alpha).toBe(0.8);
    // The label sits inside context_box, yet its `var` name is looked up on the root of the file.
    const title = root.getVar("titleLb") as Label;
    expect(title).toBeInstanceOf(Label);
    // A one-value padding spreads to all four sides: [15] becomes [15, 15, 15, 15].
    expect([title.text, title.fontSize, title.padding]).toEqual(["公告", 30, [15, 15, 15, 15]]);
    expect((root.getVar("pro") as Bar).maxValue).toBe(3);
    expect(root.findByName("context_box")).toBeInstanceOf(Box);
  });

  it("builds a new tree on every load", () => {
    const loader = loaderWith({ "Scenes/S.json": { type: "Box", children: [{ type: "Box", name: "a" }] } });
    const a = loader.load("Scenes/S.scene");
    const b = loader.load("Scenes/S.scene");
    // Separate trees let a caller change or destroy one without touching the other.
    expect(a).not.toBe(b);
    expect(a.getChildAt(0)).not.toBe(b.getChildAt(0));
  });

  it("makes a List's one child its cell template", () => {
    const loader = loaderWith({
      "Scenes/L.json": {
        type: "List",
        name: "list",
        props: { width: 200, height: 100, spaceY: 10 },
        children: [
          {
            type: "Box",
            name: "cell",
            props: { width: 200, height: 40 },
            children: [{ type: "Label", name: "lb", var: "lb" }],
          },
        ],
      },
    });
    const list = loader.load("Scenes/L.scene") as List;
    // A node of the template is exposed on its own cell, never on the file's root (where only the
    // template's throw-away check build would be found).
    expect(list.getVar("lb")).toBeNull();
    list.renderHandler = (cell, i) => {
      (cell.getChildByName("lb") as Label).text = `row ${i}`;
    };
    // Assigned after the handler, so that the handler is in place when the rows are filled.
    list.array = [1, 2, 3];
    expect(list.cells.map((c) => (c.getChildByName("lb") as Label).text)).toEqual(["row 0", "row 1", "row 2"]);
    // Each row is 40 high plus a spaceY of 10, so row i starts at i * 50: 0, 50, 100.
    expect(list.cells.map((c) => c.y)).toEqual([0, 50, 100]);
    // Compares by identity within each cell; a var map shared between cells would match for one
    // cell at most.
    expect(list.cells.map((c) => c.getVar("lb") === c.getChildByName("lb"))).toEqual([true, true, true]);
  });

  // Each broken file must fail with the file and the node path in the message.
  it.each([
    ["unknown type", { type: "Button" }, /S\.json: #root: unknown type "Button"/],
    [
      "unknown prop",
      { type: "Box", name: "root", children: [{ type: "Image", name: "okBtn", props: { skn: "a.png" } }] },
      /S\.json: root\/okBtn: unknown prop "skn" for Image/,
    ],
    [
      "prop of the wrong kind",
      { type: "Label", name: "lb", props: { fontSize: "30" } },
      /lb: prop "fontSize" must be a number/,
    ],
    ["unknown node key", { type: "Box", name: "r", onClick: "alert(1)" }, /r: unknown key "onClick"/],
    [
      "unknown runtime key",
      { type: "Dialog", name: "d", runtime: "Activity/Nope" },
      /d: unknown registry key "Activity\/Nope"/,
    ],
    [
      "runtime of another kind",
      { type: "Image", name: "i", runtime: "Activity/BaseDialogRt" },
      /i: runtime "Activity\/BaseDialogRt" is not a Image/,
    ],
    ["unknown script key", { type: "Box", name: "b", scripts: ["Activity/Scripts/Nope"] }, /b: unknown registry key/],
    [
      "script key of a non-script",
      { type: "Box", name: "b", scripts: ["Activity/Scripts/Bad"] },
      /b: "Activity\/Scripts\/Bad" is not a script/,
    ],
    [
      "missing prefab",
      { type: "Box", name: "r", children: [{ prefab: "Prefabs/none.prefab" }] },
      /S\.json: r\/#0: prefab "Prefabs\/none\.prefab": Prefabs\/none\.json: file not found/,
    ],
    ["children not a list", { type: "Box", name: "r", children: {} }, /r: "children" must be a list/],
    [
      "a List with two children",
      { type: "List", name: "l", children: [{ type: "Box" }, { type: "Box" }] },
      /l: a List has one child/,
    ],
    ["not JSON", "{ type: Box", /S\.json: not JSON/],
  ] as const)("fails loudly on %s", (_label, file, message) => {
    const loader = loaderWith({ "Scenes/S.json": file as object | string });
    // Loads twice because each assertion tests one matcher. The second load also shows that a
    // failed one leaves nothing behind that changes the error. In the expected paths, an unnamed
    // root appears as "#root" and an unnamed child by its index, as in "r/#0".
    expect(() => loader.load("Scenes/S.scene")).toThrow(SceneFileError);
    expect(() => loader.load("Scenes/S.scene")).toThrow(message);
  });

  it("fails on a prefab that uses itself and on a missing file", () => {
    const loader = loaderWith({ "Prefabs/loop.json": { type: "Box", children: [{ prefab: "Prefabs/loop.prefab" }] } });
    // Without this check the prefab would expand into itself without end.
    expect(() => loader.load("Prefabs/loop.prefab")).toThrow(/uses itself/);
    // The message names the JSON path that was looked up, not the ".scene" path that was asked
    // for.
    expect(() => loader.load("Scenes/Missing.scene")).toThrow(/Scenes\/Missing\.json: file not found/);
  });

  it("loads asynchronously when the file is not at hand yet", async () => {
    const files = {
      "Scenes/A.json": JSON.stringify({ type: "Box", name: "a", children: [{ prefab: "Prefabs/p.prefab" }] }),
    };
    const prefab = JSON.stringify({ type: "Image", name: "p" });
    // This harness holds no files; the loader under test reads from `slow` instead.
    h = new EngineHarness({ registry, files: {} });
    const slow = {
      // Stays undefined even after `loadText` has delivered, so the build must work from the text
      // that `loadText` returned.
      peekText: (): string | undefined => undefined,
      loadText: async (path: string): Promise<string | undefined> =>
        path === "Prefabs/p.json" ? prefab : (files as Record<string, string>)[path],
    };
    const { SceneLoader } = await import("./SceneLoader");
    const loader = new SceneLoader(slow, registry);
    expect(loader.isReady("Scenes/A.scene")).toBe(false);
    // The prefab is known only once A.json has been read, so a second fetch has to follow the
    // first.
    const root = await loader.loadAsync("Scenes/A.scene");
    expect(root.getChildByName("p")).toBeInstanceOf(Image);
  });
});

describe("SceneLoader with classes fetched on demand", () => {
  it("is ready only once the code of every class the file and its prefabs name is at hand", async () => {
    const asked: string[] = [];
    // Registers a function that delivers the class on demand and notes the key when called, so
    // `asked` shows which classes were really fetched.
    const late = (key: string, cls: new () => unknown) =>
      registry.registerLoader(key, async () => {
        asked.push(key);
        return cls;
      });
    class LateBackdrop extends Sprite {}
    class LateSc extends Script {}
    late("Activity/Runtimes/LateBackdrop", LateBackdrop);
    late("Activity/Scripts/LateSc", LateSc);
    // No file names this key, so seeing it in `asked` would mean that classes are fetched without
    // need.
    late("Activity/Scripts/Unused", LateSc);
    const loader = loaderWith({
      "Prefabs/late_bg.json": { type: "Sprite", runtime: "Activity/Runtimes/LateBackdrop" },
      "Dialogs/Late.json": {
        type: "Dialog",
        runtime: "Activity/BaseDialogRt",
        children: [{ prefab: "Prefabs/late_bg.prefab" }, { type: "Box", scripts: ["Activity/Scripts/LateSc"] }],
      },
    });
    // Both files are at hand here, so only the two classes not yet fetched can make this false.
    expect(loader.isReady("Dialogs/Late.scene")).toBe(false);
    const root = await loader.loadAsync("Dialogs/Late.scene");
    // Sorted because the order of fetching does not matter. The exact match also proves that each
    // class was fetched once and the unused one not at all.
    expect(asked.sort()).toEqual(["Activity/Runtimes/LateBackdrop", "Activity/Scripts/LateSc"]);
    expect(root.getChildAt(0)).toBeInstanceOf(LateBackdrop);
    expect(root.getChildAt(1)?.getComponent(LateSc)).not.toBeNull();
    // With the classes now at hand, a synchronous load would work too.
    expect(loader.isReady("Dialogs/Late.scene")).toBe(true);
  });

  it("leaves a key nobody registered to the build, which names the node", async () => {
    const loader = loaderWith({
      "Dialogs/X.json": { type: "Box", children: [{ type: "Box", name: "k", scripts: ["Nope"] }] },
    });
    // The pattern wants the node name before the key: the preparing step must let an unknown key
    // pass, because only the build knows which node asked for it.
    await expect(loader.loadAsync("Dialogs/X.scene")).rejects.toThrow(/k.*unknown registry key "Nope"/);
  });
});

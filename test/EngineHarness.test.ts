/*
 * Tests the test helpers themselves: the headless engine harness and the loader that reads from a
 * folder. The harness cases each assign the shared variable h, which the afterEach hook disposes
 * of; the loader case works on the fixtures folder directly.
 */
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { Dialog } from "../src/engine/Dialog";
import type { Node } from "../src/engine/Node";
import { EngineHarness } from "./EngineHarness";
import { FolderAssetLoader } from "./FolderAssetLoader";

const fixtures = resolve(import.meta.dirname, "fixtures", "engine");

let h: EngineHarness;
afterEach(() => h.dispose());

describe("EngineHarness", () => {
  it("opens a scene file from a folder and taps a node by name through the hit test", () => {
    h = new EngineHarness({ folder: fixtures });
    const dialog = h.engine.dialogs.open("Dialogs/Confirm.scene") as Dialog;
    expect(dialog).toBeInstanceOf(Dialog);
    let taps = 0;
    dialog.getVar("okBtn")?.on("click", null, () => taps++);
    expect(h.tap("okBtn").name).toBe("okBtn");
    expect(taps).toBe(1);
    // A node covered by another is not reached: the tap lands on what lies on top.
    const cover = h.engine.dialogs.open("Dialogs/Confirm.scene", false) as Dialog;
    // The node is passed instead of its name because a name would pick the topmost shown match,
    // which is now the cover's button. The tap goes to the lower button's centre, yet the press
    // lands on the cover, so the count stays at 1.
    expect(h.tap(dialog.getVar("okBtn") as Node)).toBe(cover.getVar("okBtn"));
    expect(taps).toBe(1);
    expect(cover.getVar("okBtn")).not.toBe(dialog.getVar("okBtn"));
    expect(() => h.find("nothing")).toThrow(/no shown node named "nothing"/);
  });

  it("steps the virtual clock in frames that land exactly on the target", () => {
    h = new EngineHarness({ files: {}, start: 1_000 });
    const fired: number[] = [];
    h.engine.timer.once(1500, {}, () => fired.push(h.engine.now));
    // 1499 ms is 93 frames of 16 ms and a last one of 11 ms. One more millisecond reaches 1500,
    // and with the start at 1000 the timer fires at 2500.
    h.advance(1499);
    expect(fired).toEqual([]);
    h.advance(1);
    expect(fired).toEqual([2_500]);
    expect(h.clock.now()).toBe(2_500);
  });

  it("sizes the stage to the visible height of the screen", () => {
    h = new EngineHarness({ files: {}, screenWidth: 1080, screenHeight: 2340 });
    // The width stays at 750 and the height follows the screen's ratio: 750 × 2340 / 1080 = 1625.
    expect([h.stage.width, h.stage.height]).toEqual([750, 1625]);
  });
});

describe("FolderAssetLoader", () => {
  it("reads files inside its folder and refuses paths that leave it", async () => {
    const loader = new FolderAssetLoader(fixtures);
    expect(loader.peekText("Prefabs/dim.json")).toContain("bg_spr");
    expect(await loader.loadText("Prefabs/none.json")).toBeUndefined();
    // The absolute path is refused at once; the other two resolve to a place above the root, so
    // their relative path starts with "..".
    for (const path of ["../EngineHarness.ts", "/etc/passwd", "Dialogs/../../EngineHarness.ts"])
      expect(loader.peekText(path)).toBeUndefined();
  });
});

/*
 * Drives a panel on a harness stage through simulated drags and direct sets of `scrollValue`, then
 * reads back scroll range, child order, name lookup and hit testing. A test makes its own harness
 * in `h`, and the hook after it disposes that harness, so no stage passes from one test to the
 * next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import { Box } from "./Box";
import { Label } from "./Label";
import { Panel } from "./Panel";

let h: EngineHarness;
afterEach(() => h.dispose());

describe("Panel", () => {
  it("scrolls its content by drag within the content's height, and finds children by name", () => {
    h = new EngineHarness();
    const panel = h.stage.sceneLayer.addChild(new Panel().size(600, 300));
    const text = panel.addChild(new Label());
    text.name = "contextLb";
    text.fontSize = 30;
    text.wordWrap = true;
    text.width = 600;
    text.text = "隐".repeat(20 * 20); // 20 lines of 30
    expect(panel.getChildByName("contextLb")).toBe(text);
    expect(text.parent).toBe(panel.content);
    expect(panel.maxScroll).toBe(600 - 300);
    // The first drag moves 200 up, which gives 200. The second moves 250 more, and 450 is held at
    // the maximum of 300.
    h.drag({ x: 300, y: 250 }, { x: 300, y: 50 });
    expect(panel.scrollValue).toBe(200);
    h.drag({ x: 300, y: 250 }, { x: 300, y: 0 });
    expect(panel.scrollValue).toBe(300);
    // Clipped: a press below the panel's area does not reach its content.
    expect(h.engine.input.hitTest(300, 350)).toBe(h.stage);
  });

  it("keeps its children in the order they were added", () => {
    h = new EngineHarness();
    const panel = h.stage.sceneLayer.addChild(new Panel().size(600, 300));
    for (const name of ["a", "b", "c", "d"]) {
      const b = new Box();
      b.name = name;
      panel.addChild(b);
    }
    expect(panel.content.children.map((c) => c.name)).toEqual(["a", "b", "c", "d"]);
  });

  it("does not scroll content that fits", () => {
    h = new EngineHarness();
    const panel = h.stage.sceneLayer.addChild(new Panel().size(600, 300));
    panel.addChild(new Box().size(600, 100));
    // The range is max(0, 100 - 300) = 0, so the 50 is clamped away.
    panel.scrollValue = 50;
    expect(panel.scrollValue).toBe(0);
  });
});

/*
 * Checks the size, place and visibility of the bar a scroll area draws, through a List and a Panel
 * on a real stage. Each test makes its own harness in `h` before calling `list`, which adds to
 * that harness's stage, and the hook disposes it afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import { Box } from "./Box";
import { List } from "./List";
import { Panel } from "./Panel";

let h: EngineHarness;
afterEach(() => h.dispose());

function list(items: number, show = true): List {
  const l = h.stage.sceneLayer.addChild(new List().size(600, 400));
  l.itemFactory = () => new Box().size(600, 100);
  l.showScrollBar = show;
  l.array = Array.from({ length: items }, (_, i) => i);
  return l;
}

describe("scroll bars", () => {
  it("draw the visible share of the content at the right edge and follow the scroll", () => {
    h = new EngineHarness();
    const l = list(10); // 1000 of content in 400: 40 % visible
    // The bar is 400 * 400 / 1000 = 160 long, leaving 240 of travel over a scroll range of 600, so
    // a scroll of 300 puts it at 120.
    const bar = l.scrollBar!;
    expect([bar.skin, bar.visible, bar.x, bar.width, bar.height, bar.y]).toEqual([
      "comp/vscroll.png",
      true,
      588,
      12,
      160,
      0,
    ]);
    l.scrollValue = 300; // half way
    expect(bar.y).toBe(120);
    h.drag({ x: 300, y: 350 }, { x: 300, y: 50 });
    expect([l.scrollValue, bar.y]).toEqual([600, 240]);
    expect(bar.mouseEnabled).toBe(false);
  });

  it.each([
    ["the content fits", 3, true],
    ["the screen hides it", 10, false],
  ])("stay hidden when %s", (_, items, show) => {
    h = new EngineHarness();
    const l = list(items as number, show as boolean);
    // With 3 items the range is zero and no bar is ever created, so null counts as hidden.
    expect(l.scrollBar?.visible ?? false).toBe(false);
  });

  it("go away when the list is emptied and show on a panel whose content grows", () => {
    h = new EngineHarness();
    const l = list(10);
    l.array = [];
    expect(l.scrollBar?.visible).toBe(false);
    const panel = h.stage.sceneLayer.addChild(new Panel().size(600, 300));
    panel.showScrollBar = true;
    panel.addChild(new Box().size(600, 900));
    // 300 * 300 / 900 gives 100. The bar's parent is the panel rather than its content, so
    // scrolling does not carry it away.
    expect([panel.scrollBar?.visible, panel.scrollBar?.height, panel.scrollBar?.parent]).toEqual([true, 100, panel]);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Input } from "../Input";
import { List } from "../List";
import { Sprite } from "../Sprite";
import { Stage } from "../Stage";
import { DebugPanel } from "./DebugPanel";
import { DomPointerInput } from "./DomPointerInput";
import { fitScreen, placeStage } from "./ScreenFit";

// Checks the fit of a 750 × 1334 design. On a 1920 × 1334 window the column is as wide as the
// design's aspect allows, 750, and is centred at (1920 - 750) / 2 = 585. A 0 × 0 window gets the
// design size at scale 1, so the scale never becomes 0 there.
describe("fitScreen", () => {
  it.each([
    // phone: the width fills the screen, the height follows
    [375, 812, { width: 375, height: 812, left: 0, scale: 0.5 }],
    [750, 1334, { width: 750, height: 1334, left: 0, scale: 1 }],
    // desktop: a centred portrait column of the design's aspect
    [1920, 1334, { width: 750, height: 1334, left: 585, scale: 1 }],
    [0, 0, { width: 750, height: 1334, left: 0, scale: 1 }],
  ])("%i × %i", (w, h, fit) => {
    expect(fitScreen(w, h, 750, 1334)).toEqual(fit);
  });
});

describe("placeStage", () => {
  // A phone's stage, 750 × 1623 units as measured at boot on a 390 × 844 window.
  it.each([
    ["the boot window", 390, 844, { left: 0, top: 0, scale: 0.52 }],
    ["rotated to landscape: a centred column, whole", 844, 390, { left: 332, top: 0, scale: 390 / 1623 }],
    ["a wide desktop window", 1920, 1080, { left: 710, top: 0, scale: 1080 / 1623 }],
    ["a narrower window: centred on the height", 300, 844, { left: 0, top: 97, scale: 0.4 }],
  ])("%s", (_, w, h, want) => {
    // The expected scale is the smaller of w / 750 and h / 1623, so the whole stage fits. At 300 ×
    // 844 that is 0.4 from the width; the stage is then 649.2 high and the spare 194.8 is split
    // into a top of 97.
    const at = placeStage(w, h, 750, 1623);
    expect(at.scale).toBeCloseTo(want.scale, 6);
    // Offsets are compared exactly because they come out in whole pixels: on 844 × 390 half the
    // spare width is about 331.9, and 332 is expected.
    expect([at.left, at.top]).toEqual([want.left, want.top]);
    // Whole: never wider or taller than the window.
    expect(at.width).toBeLessThanOrEqual(w + 1e-9);
    // The tiny slack absorbs floating-point error, since 1623 * (390 / 1623) need not come out as
    // exactly 390.
    expect(at.height).toBeLessThanOrEqual(h + 1e-9);
  });
});

function pointer(type: string, x: number, y: number, pointerId = 1): PointerEvent {
  return new PointerEvent(type, { clientX: x, clientY: y, pointerId, bubbles: true, cancelable: true });
}

/**
 * Unlike the pointer events above, this event does not bubble, so it has to be dispatched on the
 * surface itself.
 */
function wheel(x: number, y: number, deltaY: number): WheelEvent {
  const e = new WheelEvent("wheel", { deltaY, cancelable: true });
  // The test DOM leaves the pointer position out of wheel events; a browser always sets it.
  Object.defineProperties(e, { clientX: { value: x }, clientY: { value: y } });
  return e;
}

/** A stage with one 100 × 100 control at its top-left corner. */
function stageWithButton(): { stage: Stage; button: Sprite } {
  const stage = new Stage();
  const button = new Sprite();
  button.size(100, 100);
  stage.sceneLayer.addChild(button);
  return { stage, button };
}

describe("DomPointerInput", () => {
  it("hands taps to the engine in stage units", () => {
    const stage = new Stage(750, 1334, 375, 667);
    const button = new Sprite();
    button.name = "btn";
    button.pos(100, 200).size(100, 50);
    stage.sceneLayer.addChild(button);
    const clicks: [number, number][] = [];
    button.on("click", null, (e: { stageX: number; stageY: number }) => clicks.push([e.stageX, e.stageY]));
    const surface = document.createElement("div");
    document.body.appendChild(surface);
    // The last argument gives the page pixels per stage unit. At 0.5 the tap at (60, 110) lands on
    // stage point (120, 220), inside the button's 100 to 200 by 200 to 250.
    new DomPointerInput(surface, new Input(stage), () => 0.5);
    surface.dispatchEvent(pointer("pointerdown", 60, 110));
    surface.dispatchEvent(pointer("pointerup", 60, 110));
    // A tap outside the button does not reach it.
    surface.dispatchEvent(pointer("pointerdown", 10, 10));
    surface.dispatchEvent(pointer("pointerup", 10, 10));
    expect(clicks).toEqual([[120, 220]]);
  });

  it("tracks one pointer at a time", () => {
    const { stage, button } = stageWithButton();
    let clicks = 0;
    button.on("click", null, () => clicks++);
    const surface = document.createElement("div");
    new DomPointerInput(surface, new Input(stage), () => 1);
    surface.dispatchEvent(pointer("pointerdown", 10, 10, 1));
    // The second pointer presses and lifts inside the same button, so a click counted for it as
    // well would show in the total.
    surface.dispatchEvent(pointer("pointerdown", 20, 20, 2));
    surface.dispatchEvent(pointer("pointerup", 20, 20, 2));
    surface.dispatchEvent(pointer("pointerup", 10, 10, 1));
    expect(clicks).toBe(1);
  });

  it.each([
    ["cancelled", "pointercancel"],
    ["lifted", "pointerup"],
  ])("keeps the first finger's press when a second finger is %s meanwhile", (_what, secondEnd) => {
    const { stage, button } = stageWithButton();
    const seen: string[] = [];
    button.on("click", null, () => seen.push("click"));
    stage.on("out", null, () => seen.push("out"));
    const surface = document.createElement("div");
    const input = new Input(stage);
    new DomPointerInput(surface, input, () => 1);
    surface.dispatchEvent(pointer("pointerdown", 10, 10, 1));
    surface.dispatchEvent(pointer("pointerdown", 60, 60, 2));
    surface.dispatchEvent(pointer(secondEnd, 60, 60, 2));
    // Whichever way the second finger ends, the first press must still be held and neither a click
    // nor an out may have been sent.
    expect([input.isPressed, seen]).toEqual([true, []]);
    surface.dispatchEvent(pointer("pointerup", 10, 10, 1));
    expect(seen).toEqual(["click", "out"]);
    // The finger that pressed still ends its own press when it is cancelled.
    surface.dispatchEvent(pointer("pointerdown", 10, 10, 3));
    surface.dispatchEvent(pointer("pointercancel", 10, 10, 3));
    // The list still holds the first press's click and out; the cancel adds an out but no click,
    // although the finger was over the button.
    expect([input.isPressed, seen]).toEqual([false, ["click", "out", "out"]]);
  });

  it.each([
    ["touch", 0],
    ["pen", 0],
    ["mouse", 1],
  ])("after a handled %s tap, the browser's click on what now lies under it runs %i times", (kind, runs) => {
    const { stage, button } = stageWithButton();
    const surface = document.createElement("div");
    document.body.appendChild(surface);
    // What the tap opens: a page element over the game, like the host's video overlay.
    const opened = document.createElement("button");
    let clicked = 0;
    opened.addEventListener("click", () => clicked++);
    // The element goes into the page while the pointerup is being handled, so it is already there
    // when the browser's click follows. It is a sibling of the surface, so a listener on the
    // surface alone would not see that click.
    button.on("click", null, () => document.body.appendChild(opened));
    const input = new DomPointerInput(surface, new Input(stage), () => 1);
    const tap = (type: string) =>
      new PointerEvent(type, {
        clientX: 10,
        clientY: 10,
        pointerId: 1,
        pointerType: kind,
        bubbles: true,
        cancelable: true,
      });
    surface.dispatchEvent(tap("pointerdown"));
    surface.dispatchEvent(tap("pointerup"));
    // Dispatching pointer events by script produces no click, so the test sends the one a browser
    // would add; detail 1 marks it as a pointer's click.
    opened.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 }));
    expect(clicked).toBe(runs);
    // Only that one click: the next one is the player's.
    opened.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: 1 }));
    // The second click must count for every kind: the total becomes 1 after touch or pen and 2
    // after mouse.
    expect(clicked).toBe(runs + 1);
    // The cases share one document, so each one cleans up before the next starts.
    input.dispose();
    opened.remove();
    surface.remove();
  });

  it("ends every touch with one pointer-out on the stage, after its up and click", () => {
    const { stage, button } = stageWithButton();
    const seen: string[] = [];
    button.on("click", null, () => seen.push("click"));
    for (const type of ["up", "out"] as const) stage.on(type, null, () => seen.push(type));
    const surface = document.createElement("div");
    new DomPointerInput(surface, new Input(stage), () => 1);
    surface.dispatchEvent(pointer("pointerdown", 10, 10, 1));
    // A second finger's release is no end of the touch that is tracked.
    surface.dispatchEvent(pointer("pointerup", 20, 20, 2));
    surface.dispatchEvent(pointer("pointerup", 10, 10, 1));
    // A release with nothing pressed (the press began outside the game) ends nothing.
    surface.dispatchEvent(pointer("pointerup", 10, 10, 1));
    // This press misses the 100 × 100 button, and its cancel must still give an out, without an up
    // or a click.
    surface.dispatchEvent(pointer("pointerdown", 300, 300, 1));
    surface.dispatchEvent(pointer("pointercancel", 300, 300, 1));
    // The first three entries come from the lift of pointer 1, the last from the cancel. The lift
    // of pointer 2 and the repeated lift add nothing.
    expect(seen).toEqual(["up", "click", "out", "out"]);
  });

  it("scrolls the list under the wheel", () => {
    const stage = new Stage();
    const list = new List();
    list.size(200, 100);
    list.itemFactory = () => {
      const cell = new Sprite();
      cell.size(200, 50);
      return cell;
    };
    list.array = [1, 2, 3, 4];
    stage.sceneLayer.addChild(list);
    const surface = document.createElement("div");
    new DomPointerInput(surface, new Input(stage), () => 0.5);
    // The wheel distance is converted like a position: 30 / 0.5 = 60 stage units.
    surface.dispatchEvent(wheel(10, 10, 30));
    expect(list.scrollValue).toBe(60);
    surface.dispatchEvent(wheel(10, 10, 1000));
    // Four cells of 50 make 200 units in a list 100 high, so scrolling stops at 100 however large
    // the delta is.
    expect(list.scrollValue).toBe(100);
  });
});

describe("DebugPanel", () => {
  it("shows the average frame cost and the node count, twice a second, and the last tap", () => {
    const host = document.createElement("div");
    const panel = new DebugPanel(host);
    let counted = 0;
    // The count is handed over as a function, so the test can tell when the panel really asks for
    // it.
    const count = (n: number) => () => {
      counted += 1;
      return n;
    };
    panel.frame(1000, 1.5, count(10));
    expect(panel.el.textContent).toBe("frame 1.50 ms\nnodes 10");
    panel.frame(1100, 3, count(11));
    // Only 100 ms have passed since the last refresh, so the text stays, but the cost of 3 is kept
    // for the next average.
    expect(panel.el.textContent).toBe("frame 1.50 ms\nnodes 10");
    panel.frame(1600, 1, count(12));
    // The average covers the frames since the last refresh, (3 + 1) / 2 = 2.00; with the first
    // frame's 1.5 included it would be 1.83.
    expect(panel.el.textContent).toBe("frame 2.00 ms\nnodes 12");
    // Three frames but two counts: the node count is taken only when the text is refreshed.
    expect(counted).toBe(2);
    panel.tapped("startSpr");
    // A tap appears at once, without waiting for another frame, and leaves the other lines as they
    // were.
    expect(panel.el.textContent).toBe("frame 2.00 ms\nnodes 12\ntap startSpr");
  });
});

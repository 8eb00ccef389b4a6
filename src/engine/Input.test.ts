/*
 * Checks which node a pointer press reaches and which listeners then hear it. Each test builds its
 * own harness, places nodes on a stage layer, and then asks hitTest directly, plays pointer events
 * through the harness or the input, or does both. Listeners record what they hear in arrays or
 * counters, so the assertions can cover order as well as delivery. The last suite covers labels,
 * whose hit area depends on their listeners.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import { Box } from "./Box";
import { Image } from "./Image";
import { Label } from "./Label";
import type { Node } from "./Node";
import type { PointerEvent } from "./PointerEvent";

/**
 * Each test assigns this before using it; the hook below disposes whatever it holds when the test
 * ends.
 */
let h: EngineHarness;
afterEach(() => h.dispose());

function box(name: string, x: number, y: number, w: number, hgt: number, parent: Node): Box {
  const b = new Box();
  b.name = name;
  b.pos(x, y).size(w, hgt);
  return parent.addChild(b);
}

describe("Input", () => {
  it("hits the topmost visible, mouse-enabled node by z-order, then child order", () => {
    h = new EngineHarness();
    const layer = h.stage.sceneLayer;
    const low = box("low", 0, 0, 200, 200, layer);
    const high = box("high", 50, 50, 100, 100, layer);
    const under = box("under", 50, 50, 100, 100, layer);
    // Although this box was added last, a z-order of -1 puts it beneath both others, so hiding
    // high uncovers low, not this one.
    under.zOrder = -1;
    expect(h.engine.input.hitTest(60, 60)).toBe(high);
    expect(h.engine.input.hitTest(10, 10)).toBe(low);
    high.visible = false;
    expect(h.engine.input.hitTest(60, 60)).toBe(low);
    low.mouseEnabled = false;
    expect(h.engine.input.hitTest(60, 60)).toBe(under);
    under.zOrder = 5;
    high.visible = true;
    expect(h.engine.input.hitTest(60, 60)).toBe(under);
    expect(h.engine.input.hitTest(700, 1300)).toBe(h.stage);
  });

  it("hit-tests through position, pivot, scale and rotation; the right and bottom edges are outside", () => {
    h = new EngineHarness();
    const b = box("b", 100, 100, 40, 20, h.stage.sceneLayer);
    // The cases share one box and their changes add up, so their order matters. With the pivot at
    // 20,10 the box spans 80 to 120 by 90 to 110; at double scale it spans 60 to 140 by 80 to 120,
    // which makes 60,80 its top-left corner, still inside.
    const cases: [string, () => void, [number, number], boolean][] = [
      ["inside", () => {}, [110, 110], true],
      ["right edge", () => {}, [140, 110], false],
      ["pivot shifts", () => b.pivot(20, 10), [85, 95], true],
      ["scaled 2×", () => b.scale(2, 2), [60, 80], true],
      [
        "rotated 90°",
        () => {
          // Scale returns to 1 first, so the quarter turn about the pivot leaves a box of 90 to
          // 110 by 80 to 120: 105,115 is inside, 115,105 is not.
          b.scale(1, 1);
          b.rotation = 90;
        },
        [105, 115],
        true,
      ],
      ["rotated, old spot", () => {}, [115, 105], false],
      ["scale 0", () => b.scale(0, 0), [100, 100], false],
    ];
    for (const [label, change, [x, y], hits] of cases) {
      change();
      expect(h.engine.input.hitTest(x, y) === b, label).toBe(hits);
    }
  });

  it("bubbles from the hit node to the stage with the bound node as currentTarget", () => {
    h = new EngineHarness();
    const button = new Image();
    button.name = "okBtn";
    button.pos(100, 100).size(100, 50);
    h.stage.sceneLayer.addChild(button);
    const icon = box("icon", 10, 10, 20, 20, button);
    const seen: string[] = [];
    // The text is built while the listener runs because one event object serves the whole path and
    // its currentTarget is rewritten at each node; target stays the icon.
    button.on("click", null, (e: PointerEvent) => seen.push(`button:${e.target.name}>${e.currentTarget.name}`));
    h.stage.on("click", null, (e: PointerEvent) => seen.push(`stage:${e.currentTarget.name}`));
    h.stage.on("down", null, () => seen.push("stage down"));
    expect(h.tap(icon)).toBe(icon);
    expect(seen).toEqual(["stage down", "button:icon>okBtn", "stage:stage"]);
  });

  it("stops bubbling on request and handles a child before its parent (press order)", () => {
    h = new EngineHarness();
    const dialog = box("dialog", 0, 0, 750, 1334, h.stage.dialogLayer);
    const seat = box("seat", 100, 100, 80, 80, dialog);
    const order: string[] = [];
    seat.on("down", null, () => order.push("seat"));
    dialog.on("down", null, () => order.push("dialog"));
    h.engine.input.down(120, 120);
    h.engine.input.up(120, 120);
    expect(order).toEqual(["seat", "dialog"]);
    // Stopping ends the path of this click event only; the down event of the same tap is a
    // separate dispatch and still bubbles to the dialog.
    seat.on("click", null, (e: PointerEvent) => e.stopPropagation());
    let dialogClicks = 0;
    dialog.on("click", null, () => dialogClicks++);
    h.tap(seat);
    expect(dialogClicks).toBe(0);
  });

  it("clicks only when the press ends on the node it started on", () => {
    h = new EngineHarness();
    const a = box("a", 0, 0, 100, 100, h.stage.sceneLayer);
    const b = box("b", 200, 0, 100, 100, h.stage.sceneLayer);
    const clicks: string[] = [];
    a.on("click", null, () => clicks.push("a"));
    b.on("click", null, () => clicks.push("b"));
    h.drag({ x: 50, y: 50 }, { x: 250, y: 50 });
    expect(clicks).toEqual([]);
    // Ten units of movement still click, because the press ends on the same box and Input cancels
    // a click only through cancelClick, not by distance.
    h.drag({ x: 50, y: 50 }, { x: 60, y: 60 });
    expect(clicks).toEqual(["a"]);
  });

  it("delivers a drag as down, moves and up with stage coordinates", () => {
    h = new EngineHarness();
    const area = box("area", 0, 0, 750, 1334, h.stage.sceneLayer);
    const points: string[] = [];
    for (const t of ["down", "move", "up"] as const)
      area.on(t, null, (e: PointerEvent) => points.push(`${t}@${e.stageX},${e.stageY}`));
    h.drag({ x: 100, y: 100 }, { x: 200, y: 300 }, 2);
    expect(points).toEqual(["down@100,100", "move@150,200", "move@200,300", "up@200,300"]);
  });

  it("tracks one pointer at a time: a second pointer is ignored", () => {
    h = new EngineHarness();
    const a = box("a", 0, 0, 100, 100, h.stage.sceneLayer);
    const downs: number[] = [];
    a.on("down", null, (e: PointerEvent) => downs.push(e.stageX));
    const input = h.engine.input;
    input.down(10, 10, 1);
    input.down(20, 20, 2);
    // The up of pointer 2 must not end the press, which still belongs to pointer 1.
    input.up(20, 20, 2);
    expect(downs).toEqual([10]);
    expect(input.isPressed).toBe(true);
    input.up(10, 10, 1);
    expect(input.isPressed).toBe(false);
  });

  it("swallows taps on an input-locked subtree: only the stage hears them", () => {
    h = new EngineHarness();
    const under = box("under", 0, 0, 750, 1334, h.stage.sceneLayer);
    const dialog = box("dialog", 0, 0, 750, 1334, h.stage.dialogLayer);
    const btn = box("btn", 100, 100, 100, 100, dialog);
    const heard: string[] = [];
    btn.on("click", null, () => heard.push("btn"));
    under.on("click", null, () => heard.push("under"));
    h.stage.on("click", null, () => heard.push("stage"));
    // The lock does not change the hit test, which still finds btn. Dispatch sees the lock on an
    // ancestor and starts the path at the stage, so under gets nothing either.
    dialog.inputLocked = true;
    h.tap(btn);
    expect(heard).toEqual(["stage"]);
  });

  it("ends a press on out without a click and tells the stage", () => {
    h = new EngineHarness();
    const a = box("a", 0, 0, 100, 100, h.stage.sceneLayer);
    const heard: string[] = [];
    a.on("click", null, () => heard.push("click"));
    h.stage.on("out", null, () => heard.push("out"));
    h.engine.input.down(10, 10);
    // This clears the pressed pointer, so the up that follows returns early and sends neither an
    // up nor a click.
    h.engine.input.out();
    h.engine.input.up(10, 10);
    expect(heard).toEqual(["out"]);
  });
});

describe("Input on labels", () => {
  it("a label with a click listener takes taps on its box; a plain caption lets them through", () => {
    h = new EngineHarness();
    const button = box("button", 100, 100, 200, 80, h.stage.sceneLayer);
    const caption = new Label();
    caption.name = "caption";
    caption.text = "开始";
    caption.fontSize = 30;
    caption.pos(110, 110);
    caption.width = 180;
    caption.height = 60;
    h.stage.sceneLayer.addChild(caption);
    let buttonTaps = 0;
    button.on("click", null, () => buttonTaps++);
    expect(h.engine.input.hitTest(150, 130)).toBe(button);

    let captionTaps = 0;
    caption.on("click", null, () => captionTaps++);
    expect(h.engine.input.hitTest(150, 130)).toBe(caption);
    // The caption spans 110 to 290 by 110 to 170, so this point misses it but lies within the
    // button's 100 to 300 by 100 to 180. The two are siblings, so a caption tap never bubbles to
    // the button.
    expect(h.engine.input.hitTest(295, 175)).toBe(button);
    h.tap("caption");
    expect([captionTaps, buttonTaps]).toEqual([1, 0]);
  });
});

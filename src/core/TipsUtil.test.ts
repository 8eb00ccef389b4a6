/*
 * Drives toasts through TipsUtil.msg on a fresh TestEngine per test, whose constructor also makes
 * it the engine the utilities use. The tests then step the clock with advance and read the toast
 * layer's children to see what is still shown. The TipsUtil singleton survives from test to test
 * and still holds the layer of an earlier stage; it builds a new one because that layer's parent
 * is not the current stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import type { Sprite } from "../engine/Sprite";
import { useEngineServices } from "./engineServices";
import { TestEngine } from "./TestEngine";
import { TipsUtil } from "./TipsUtil";

let engine: TestEngine;
const layer = () => engine.stage.getChildByName("tipsLayer") as Node;
/**
 * Copies the children, so a list taken earlier does not change when a toast is destroyed; before
 * the first toast there is no layer and the list is empty.
 */
const toasts = () => [...(layer()?.children ?? [])];

beforeEach(() => {
  engine = new TestEngine();
});

afterEach(() => {
  useEngineServices(null);
  vi.restoreAllMocks();
});

describe("TipsUtil", () => {
  // Four characters at font size 30 make 120 × 30 of text, and the padding of 15 on each side
  // turns that into a box of 150 × 60.
  it("shows a short text on one line in a box 30 wider and higher, centred, for 1500 ms", () => {
    TipsUtil.msg("修为不足");
    const [box] = toasts();
    const bg = box?.getChildByName("toast_bg") as Sprite;
    const label = box?.getChildByName("toast_lb") as Label;
    expect(layer().zOrder).toBe(1001);
    expect(label.lines).toEqual(["修为不足"]);
    expect([label.textWidth, label.textHeight]).toEqual([120, 30]);
    expect([box?.width, box?.height, bg.width, bg.height]).toEqual([150, 60, 150, 60]);
    expect([box?.x, box?.y]).toEqual([(750 - 150) / 2, (1334 - 60) / 2]);
    expect(bg.alpha).toBe(0.5);
    expect(bg.graphics.commands).toEqual([
      { kind: "roundRect", x: 0, y: 0, width: 150, height: 60, radius: 10, fill: "#000000" },
    ]);
    expect([label.font, label.fontSize, label.color, label.alpha]).toEqual(["hk", 30, "#ffffff", 1]);
    engine.advance(1499, 1);
    expect(toasts()).toHaveLength(1);
    engine.advance(1, 1);
    expect(toasts()).toHaveLength(0);
  });

  // The limit of 600 includes the padding, which leaves 570 for text, or 19 characters of 30; the
  // twentieth goes to a second line.
  it("wraps a text wider than 570 inside a box exactly 600 wide", () => {
    const text = "请求失败，请稍后再试".repeat(2); // 20 full-width characters: 600 of text
    TipsUtil.msg(text);
    const [box] = toasts();
    const label = box?.getChildByName("toast_lb") as Label;
    expect(box?.width).toBe(600);
    expect(label.lines).toHaveLength(2);
    expect(box?.height).toBe(2 * 30 + 30);
    expect(box?.x).toBe(75);
  });

  // A 1080 × 2340 screen scaled to a width of 750 is 750 × 2340 / 1080 = 1625 units high, so
  // centring must use that height and not 1334.
  it("centres on the visible height of a tall screen", () => {
    useEngineServices(null);
    engine = new TestEngine(1080, 2340);
    TipsUtil.msg("好");
    expect(toasts()[0]?.y).toBe((1625 - 60) / 2);
  });

  // A time of 0 counts as not given and falls back to 1500; the check 1 ms before the end proves
  // that neither the removal nor the callback comes early.
  it.each<[number | undefined, number]>([
    [3000, 3000],
    [5000, 5000],
    [0, 1500],
    [undefined, 1500],
  ])("a time of %s keeps the toast %i ms, then runs end", (time, shown) => {
    const end = vi.fn();
    TipsUtil.msg("登录失败", time === undefined ? undefined : { time }, end);
    engine.advance(shown - 1, 1);
    expect([toasts().length, end.mock.calls.length]).toEqual([1, 0]);
    engine.advance(1, 1);
    expect([toasts().length, end.mock.calls.length]).toEqual([0, 1]);
  });

  // The first toast ends at 1500 ms and the second, started at 700, at 2200; the two later checks
  // fall exactly on those moments.
  it("stacks toasts without a queue, each on its own timer", () => {
    TipsUtil.msg("一");
    engine.advance(700, 1);
    TipsUtil.msg("二二");
    expect(toasts().map((t) => (t.getChildByName("toast_lb") as Label).text)).toEqual(["一", "二二"]);
    engine.advance(800, 1);
    expect(toasts()).toHaveLength(1);
    engine.advance(700, 1);
    expect(toasts()).toHaveLength(0);
  });

  it("stays above dialogs and outlives a closed screen", () => {
    const dialog = engine.stage.getChildByName("dialogLayer") as Node;
    TipsUtil.msg("已复制");
    const screen = dialog.addChild(new (dialog.constructor as new () => Node)());
    engine.timer.clearAll(screen);
    screen.destroy();
    const order = engine.stage.sortedChildren.map((n) => n.name);
    expect(order.at(-1)).toBe("tipsLayer");
    engine.advance(1000);
    expect(toasts()).toHaveLength(1);
  });

  it("ignores an empty text and works without an engine", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    TipsUtil.msg("");
    expect(toasts()).toHaveLength(0);
    useEngineServices(null);
    expect(() => TipsUtil.msg("x")).not.toThrow();
  });
});

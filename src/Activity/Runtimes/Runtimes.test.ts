/*
 * Puts the backdrops, the spinner and the progress bar on a harness engine and checks what they
 * draw as its clock moves on. A new harness is made in `h` for each test, while the metrics in
 * `WindowUtil` are static and are set again before and after. Tests either build a node by hand
 * and add it to the stage, which runs its hooks, or open the pattern screens to see the classes as
 * the screen files build them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../../test/EngineHarness";
import { PatternUrls } from "../../../test/fixtures/screens/PatternUrls";
import { patternFiles } from "../../../test/fixtures/screens/patternFiles";
import { patternRegistry } from "../../../test/fixtures/screens/patternRegistry";
import { WindowUtil } from "../../core/WindowUtil";
import { Image } from "../../engine/Image";
import type { Node } from "../../engine/Node";
import { BackgroundSpr } from "./BackgroundSpr";
import { LoadingImg } from "./LoadingImg";
import { MaskBgSpr } from "./MaskBgSpr";
import { ProgressBarImg } from "./ProgressBarImg";

let h: EngineHarness;

beforeEach(() => {
  WindowUtil.init(750, 1334);
  h = new EngineHarness({ files: patternFiles(), registry: patternRegistry() });
});

afterEach(() => {
  for (const scene of h.engine.scenes.openScenes) scene.close();
  h.dispose();
  // The metrics outlive the harness, and the backdrop test leaves them at a tall phone's size.
  WindowUtil.init(750, 1334);
});

/** A bar with a 400-wide fill, on the stage. */
function barOnStage(): ProgressBarImg {
  const bar = new ProgressBarImg();
  const fill = new Image();
  fill.width = 400;
  bar.addChild(fill);
  // The fill must be in place first: reaching the stage wakes the bar, which measures its first
  // child once. With no child then, `pro_img` would stay null and the full width 0.
  h.stage.addChild(bar);
  return bar;
}

describe("ProgressBarImg", () => {
  it("takes the fill's laid-out width when it awakes, before the screen's hooks set a value", () => {
    const scene = h.engine.scenes.open(PatternUrls.PATTERN_SCENE, false) as Node;
    const bar = scene.findByName("barImg") as ProgressBarImg;
    // The scene's initView set 0.5: the full width is still the file's 580.
    expect([bar.pro_width, bar.pro_img?.width]).toEqual([580, 290]);
  });

  it.each([
    [1.2, 480],
    [0, 0],
    [0.25, 100],
    [1, 400],
  ])("progress %d draws a fill %d wide (not clamped)", (value, width) => {
    const bar = barOnStage();
    bar.progress = value;
    expect(bar.pro_value).toBe(value);
    expect(bar.pro_img?.width).toBe(width);
  });

  it("measures a bar set before it reaches the stage from its fill as laid out", () => {
    const bar = new ProgressBarImg();
    const fill = bar.addChild(new Image());
    fill.width = 300;
    // This setter runs before the awake hook, so it measures 300 itself and then narrows the fill
    // to 150. A second measurement on awaking would take 150 as the full width.
    bar.progress = 0.5;
    h.stage.addChild(bar);
    bar.progress = 1;
    expect([bar.pro_width, fill.width]).toEqual([300, 300]);
  });

  it("loops from 0 to 1 over the period, calling the step and repeat callbacks, without end", () => {
    const bar = barOnStage();
    let repeats = 0;
    const steps: number[] = [];
    bar.startLoopCountDown(
      5000,
      () => repeats++,
      () => steps.push(bar.pro_value),
    );
    // Empty, the fill is hidden: an image of width 0 would be drawn at its picture's own width.
    expect([bar.pro_img?.width, bar.pro_img?.visible]).toEqual([0, false]);
    h.advance(2500);
    expect(bar.pro_value).toBeCloseTo(0.5);
    expect(bar.pro_img?.width).toBeCloseTo(200);
    expect(bar.pro_img?.visible).toBe(true);
    expect(steps.length).toBeGreaterThan(100);
    expect(repeats).toBe(0);
    h.advance(2500);
    expect(repeats).toBe(1);
    h.advance(5000);
    h.advance(5000);
    expect(repeats).toBe(3);
    expect(bar.all_time).toBe(5000);
  });

  // With 16 ms frames the first period is noticed at 5008 ms, 8 ms late. The next one counts from
  // 5000 and its tween lasts 4992 ms, so it ends at 10000. Were the 8 ms kept each time, the
  // twelfth repeat would fall at 60096, after the 60000 ms run here.
  it("keeps its rhythm when the frames do not divide the period", () => {
    const bar = barOnStage();
    const start = h.engine.now;
    const repeats: number[] = [];
    bar.startLoopCountDown(5000, () => repeats.push(h.engine.now - start));
    // 16 ms frames: each period ends inside a frame; the lateness must not add up.
    h.frames(Math.ceil(60_000 / 16));
    expect(repeats).toHaveLength(12);
    for (const [i, t] of repeats.entries()) expect(t - (i + 1) * 5000).toBeLessThan(16);
    const elapsed = h.engine.now - start;
    expect(bar.pro_value).toBeCloseTo((elapsed % 5000) / 5000);
    expect(bar.pro_img?.width).toBeCloseTo(400 * bar.pro_value);
  });

  it("restarts from 0 when called again, and stops with its bar", () => {
    const bar = barOnStage();
    let repeats = 0;
    bar.startLoopCountDown(5000, () => repeats++);
    h.advance(3000);
    // The first loop would have ended 2000 ms from here. No repeat after 4000 ms more shows that
    // its tween was cleared, not left running beside the new one.
    bar.startLoopCountDown(5000, () => repeats++);
    expect([bar.pro_value, bar.pro_img?.width]).toEqual([0, 0]);
    h.advance(4000);
    expect(repeats).toBe(0);
    h.advance(1000);
    expect(repeats).toBe(1);
    bar.destroy();
    h.advance(10_000);
    expect(repeats).toBe(1);
    expect(h.engine.tween.hasTweens(bar)).toBe(false);
  });

  it("keeps a loop that its repeat callback started itself", () => {
    const bar = barOnStage();
    const seen: string[] = [];
    bar.startLoopCountDown(1000, () => {
      seen.push("first");
      // This call bumps `loopRun` while the first loop's completion is still running. That
      // completion then sees an outdated run number and returns, so the 3000 ms loop is the one
      // that goes on.
      bar.startLoopCountDown(3000, () => seen.push("second"));
    });
    h.advance(1000);
    h.advance(3000);
    expect(seen).toEqual(["first", "second"]);
    expect(bar.all_time).toBe(3000);
  });
});

describe("LoadingImg", () => {
  it("turns once per second on the stage, stops off it and turns on again when it comes back", () => {
    const spinner = h.stage.addChild(new LoadingImg());
    h.advance(1000);
    h.advance(500);
    // The angle is not wrapped at 360: 1.5 turns read 540. After the pause the spin goes on from
    // there, and a quarter turn gives 630.
    expect(spinner.rotation).toBeCloseTo(540);
    spinner.removeSelf();
    h.advance(1000);
    expect(spinner.rotation).toBeCloseTo(540);
    h.stage.addChild(spinner);
    h.advance(250);
    expect(spinner.rotation).toBeCloseTo(630);
  });
});

describe("dim backdrops", () => {
  it.each([
    ["BackgroundSpr", () => new BackgroundSpr()],
    ["MaskBgSpr", () => new MaskBgSpr()],
  ])("%s covers the visible area in black at 0.8, redrawn at every enable", (_name, make) => {
    const backdrop = make();
    backdrop.pos(30, 40);
    h.stage.addChild(backdrop);
    expect([backdrop.x, backdrop.y, backdrop.width, backdrop.height, backdrop.alpha]).toEqual([0, 0, 750, 1334, 0.8]);
    WindowUtil.init(1080, 2340);
    // Spoils the opacity so that the next enable has to restore it. The new metrics scale to 750
    // wide and 2340 × 750 / 1080 = 1625 high, and the single rectangle expected below shows that
    // the old drawing was cleared.
    backdrop.alpha = 1;
    backdrop.removeSelf();
    h.stage.addChild(backdrop);
    expect(backdrop.graphics.commands).toEqual([
      { kind: "rect", x: 0, y: 0, width: 750, height: 1625, fill: "#000000" },
    ]);
    expect(backdrop.alpha).toBe(0.8);
  });

  it("the prefabs build them under their names", () => {
    const scene = h.engine.scenes.open(PatternUrls.PATTERN_SCENE, false) as Node;
    const dialog = h.engine.dialogs.open(PatternUrls.PATTERN_DIALOG) as Node;
    expect(scene.getChildByName("maskBg")).toBeInstanceOf(MaskBgSpr);
    expect(dialog.getChildAt(0)).toBeInstanceOf(BackgroundSpr);
    expect(dialog.getChildAt(0)?.name).toBe("bg_spr");
    // The shared clean-up closes scenes only, so the dialog is taken off here.
    dialog.removeSelf();
  });
});

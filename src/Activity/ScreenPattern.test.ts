/*
 * Drives example dialogs and a scene through `ScreenOpener` on a simulated engine and clock,
 * checking hook order, first-frame state, effect timing and what is released when a screen leaves.
 * Each case gets a new harness, memory platform and audio recorder, opens its screens, moves time
 * with `h.advance` or `h.frames`, then reads script traces, labels, timers and listener counts.
 * The event bus and the window size live outside the harness, so teardown closes what is still
 * open and puts the size back. Cases that expect exact listener counts depend on that cleanup.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import { PatternDialogSc } from "../../test/fixtures/screens/PatternDialogSc";
import { PatternSceneSc } from "../../test/fixtures/screens/PatternSceneSc";
import { PatternUrls } from "../../test/fixtures/screens/PatternUrls";
import { patternFiles } from "../../test/fixtures/screens/patternFiles";
import { patternRegistry } from "../../test/fixtures/screens/patternRegistry";
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { WindowUtil } from "../core/WindowUtil";
import type { Dialog } from "../engine/Dialog";
import type { Label } from "../engine/Label";
import type { Node } from "../engine/Node";
import { MemoryAudioPlayer } from "../platform/MemoryAudioPlayer";
import { Platform } from "../platform/Platform";
import { installMemoryPlatform } from "../platform/testing/installMemoryPlatform";
import { BaseDialogRt } from "./BaseDialogRt";
import { DialogEffects } from "./DialogEffects";
import type { OpenParamBean } from "./OpenParamBean";
import { ScreenOpener } from "./ScreenOpener";

let h: EngineHarness;
let audio: MemoryAudioPlayer;

beforeEach(() => {
  installMemoryPlatform();
  // Set after the memory platform is installed, so this player is the one in place when a case
  // reads `audio.played`.
  audio = new MemoryAudioPlayer();
  Platform.audio = audio;
  // A tall phone (1080 × 2340): the visible area is 750 × 1625.
  WindowUtil.init(1080, 2340);
  h = new EngineHarness({ files: patternFiles(), registry: patternRegistry(), screenWidth: 1080, screenHeight: 2340 });
  DialogEffects.install();
});

afterEach(() => {
  // Screens left open would keep their listeners on the shared event bus.
  h.engine.dialogs.closeAll();
  // Scenes are closed while the harness still exists; disposing first would leave no engine to
  // close them on.
  for (const scene of h.engine.scenes.openScenes) scene.close();
  h.dispose();
  WindowUtil.init(750, 1334);
});

/**
 * Ordered from bottom to top: a dialog stacked on another comes later in the list.
 */
const layerDialogs = (): Dialog[] => h.engine.dialogs.openDialogs;
/**
 * Throws for null as well as for a node without the script, so a wrong screen fails here and not
 * in a later assertion.
 */
const scriptOf = (dialog: Node | null): PatternDialogSc => {
  const script = dialog?.getComponent(PatternDialogSc);
  if (!script) throw new Error("not the example dialog");
  return script;
};
const text = (root: Node, name: string): string => (root.findByName(name) as Label).text;
/**
 * Close-others is on unless a case passes false, so a plain second call replaces the first dialog.
 */
const openPattern = (param?: OpenParamBean, closeOthers = true): Dialog =>
  ScreenOpener.openDialog(PatternUrls.PATTERN_DIALOG, closeOthers, param) as Dialog;

describe("a dialog's life", () => {
  it("runs its four hooks in the dialog order, then hands it one absent parameter, then onCreated", () => {
    // Holds a copy of the trace taken inside the callback. The copy matters: the live array keeps
    // growing, and comparing it with itself would prove nothing about when `onCreated` ran.
    const created: string[][] = [];
    const dialog = ScreenOpener.openDialog(PatternUrls.PATTERN_DIALOG, true, undefined, (d) =>
      created.push([...scriptOf(d).trace]),
    ) as Dialog;
    expect(scriptOf(dialog).trace).toEqual(["initData", "findView", "initView", "screenAdaptation", "opened:absent"]);
    expect(created).toEqual([scriptOf(dialog).trace]);
    // A further second shows that the parameter is not delivered again once the pop-up has
    // finished.
    h.advance(1000);
    expect(scriptOf(dialog).trace.filter((t) => t.startsWith("opened"))).toHaveLength(1);
    expect(text(dialog, "titleLb")).toBe("提示");
  });

  it("covers the visible area and shows the parameter's values in the first frame of its pop-up", () => {
    const dialog = openPattern({ tips: "恭喜获得", num: 3 });
    expect({ w: dialog.width, h: dialog.height }).toEqual({ w: 750, h: 1625 });
    const box = dialog.getChildByName("context_box") as Node;
    // The box is centred in the visible height, not the design height: (1625 - 480) / 2 = 572.5.
    expect({ x: box.x, y: box.y }).toEqual({ x: 75, y: (1625 - 480) / 2 });
    // Before anything is seen: invisible, scaled to nothing about the screen's centre, texts filled.
    expect([dialog.alpha, dialog.scaleX, dialog.scaleY]).toEqual([0, 0, 0]);
    // Pivot and position are both half the size, 750 / 2 and 1625 / 2, so scaling grows from the
    // middle while the full-size dialog still covers the area from 0, 0.
    expect([dialog.pivotX, dialog.pivotY, dialog.x, dialog.y]).toEqual([375, 812.5, 375, 812.5]);
    h.frames(1);
    // One 16 ms frame of the linear 200 ms pop-up gives an alpha of 0.08.
    expect(dialog.alpha).toBeCloseTo(16 / 200);
    expect(text(dialog, "titleLb")).toBe("恭喜获得");
    expect(text(dialog, "countLb")).toBe("3");
    h.advance(200);
    expect([dialog.alpha, dialog.scaleX, dialog.scaleY]).toEqual([1, 1, 1]);
  });

  it("closes over 200 ms; the dialog object's timers stop, its script's do not", () => {
    const closeFun = recorder();
    const dialog = openPattern({ num: 5, closeFun: closeFun.fn });
    const script = scriptOf(dialog);
    h.advance(300);
    const fired: string[] = [];
    // Two equal timers that differ only in their owner. Both are due at 500 ms, well after the 200
    // ms close, so which one fires shows whose timers the close cleared.
    h.engine.timer.once(500, dialog, () => fired.push("dialog"));
    h.engine.timer.once(500, script, () => fired.push("script"));
    expect(EventCenter.getInstance().count(EventName.Game_Refresh_UserInfo)).toBe(1);

    h.tap("closeImg");
    // The answer arrives with the tap itself, before any of the closing time has passed;
    // `closeImg` answers false, `sureImg` true.
    expect(closeFun.calls).toEqual([[false]]);
    h.advance(100);
    // Halfway through the close the dialog is still listed, with alpha and scale at 1 - 100 / 200
    // = 0.5.
    expect(layerDialogs()).toEqual([dialog]);
    expect(dialog.alpha).toBeCloseTo(0.5);
    expect(dialog.scaleX).toBeCloseTo(0.5);
    // A dialog whose close has begun takes no taps: the other button cannot answer again.
    h.tap(h.findAll("sureImg")[0] as Node);
    expect(closeFun.calls).toEqual([[false]]);

    h.advance(100);
    expect(layerDialogs()).toEqual([]);
    // Closing takes the dialog off the layer without destroying it or its children, so its labels
    // can still be read below.
    expect(dialog.destroyed).toBe(false);
    expect(dialog.findByName("titleLb")?.destroyed).toBe(false);
    expect(EventCenter.getInstance().count(EventName.Game_Refresh_UserInfo)).toBe(0);
    h.advance(1000);
    expect(fired).toEqual(["script"]);
    // The countdown ran on the dialog object: it stopped with the close.
    expect(text(dialog, "countLb")).toBe("5");
  });

  it("with close-others leaves only the new dialog; without, stacks the new one on top", () => {
    const first = openPattern({ tips: "一" });
    const second = openPattern({ tips: "二" }, false);
    expect(layerDialogs()).toEqual([first, second]);
    const third = openPattern({ tips: "三" });
    // No time is advanced after the third open: close-others skips the closing effect, so the
    // earlier two are gone immediately.
    expect(layerDialogs()).toEqual([third]);
    // The two left at once, each leaving its listeners behind exactly once.
    expect([first.onStage, second.onStage]).toEqual([false, false]);
    expect(EventCenter.getInstance().count(EventName.Game_Refresh_UserInfo)).toBe(1);
    // A count of one could still be the wrong listener; posting the event proves that the
    // remaining one belongs to the third dialog.
    EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
    expect([scriptOf(first).refreshes, scriptOf(second).refreshes, scriptOf(third).refreshes]).toEqual([0, 0, 1]);
  });

  it("leaves once when its closeFun opens the next dialog with close-others during its own close", () => {
    // `closeFun` runs inside the tap, so the next open's close-others meets a dialog that is
    // itself on its way out.
    const first = openPattern({ closeFun: () => openPattern({ tips: "下一个" }) });
    h.advance(200);
    h.tap("closeImg");
    // The closing dialog was taken away at once by the next one's close-others.
    expect(layerDialogs()).toHaveLength(1);
    expect(layerDialogs()[0]).not.toBe(first);
    // Longer than the 200 ms close, so a late second removal of the first dialog would show up as
    // another "disable" in its trace.
    h.advance(400);
    expect(scriptOf(first).trace.filter((t) => t === "disable")).toHaveLength(1);
    expect(first.parent).toBeNull();
    expect(text(layerDialogs()[0] as Node, "titleLb")).toBe("下一个");
  });

  it("builds a new instance at every open", () => {
    const a = openPattern();
    a.close();
    h.advance(200);
    const b = openPattern();
    expect(b).not.toBe(a);
    // The first trace also holds its "disable" by now, so only its first five entries, the four
    // hooks and the opening, are compared.
    expect(scriptOf(b).trace).toEqual(scriptOf(a).trace.slice(0, 5));
  });

  it("dispatches a tap on an unbound child by the bound node's name, with the click sound", () => {
    const closeFun = recorder();
    openPattern({ closeFun: closeFun.fn });
    h.advance(200);
    // `sureLb` has no handler of its own; the tap reaches the bound `sureImg`, whose name decides
    // the answer. One sound in the list means it was handled once.
    h.tap("sureLb");
    expect(closeFun.calls).toEqual([[true]]);
    expect(audio.played).toEqual(["music/btn_click.ogg"]);
  });

  it("shows and leaves at once while no effects are installed", () => {
    // Changes only this case's harness; the setup builds another and installs the effects again.
    h.engine.dialogs.setEffects(null, null);
    const dialog = openPattern({ tips: "无动画" });
    expect([dialog.alpha, dialog.scaleX, text(dialog, "titleLb")]).toEqual([1, 1, "无动画"]);
    dialog.close();
    expect(layerDialogs()).toEqual([]);
  });

  it("shows and hides at once when its script switches both effects off", () => {
    const dialog = ScreenOpener.openDialog(PatternUrls.PATTERN_LOADING_DIALOG, true, { tips: "登录中" }) as Dialog;
    // Without a pop-up the dialog is never moved to its centre pivot, so it stays at 0, 0 and not
    // at 375, 812.5.
    expect([dialog.alpha, dialog.scaleX, dialog.x, dialog.y]).toEqual([1, 1, 0, 0]);
    expect(text(dialog, "tips_lb")).toBe("登录中");
    h.advance(250);
    const spinner = dialog.findByName("loadImg") as Node;
    // A quarter turn after 250 ms.
    expect(spinner.rotation).toBeCloseTo(90);
    dialog.close();
    expect(layerDialogs()).toEqual([]);
    // The closed dialog is kept, but its spinner no longer turns.
    expect(h.engine.tween.hasTweens(spinner)).toBe(false);
  });

  it("a second openedCallBack replaces the first", () => {
    // Built directly, with no engine or screen file, because the receiver is held by the dialog
    // object alone.
    const dialog = new BaseDialogRt();
    const got: string[] = [];
    dialog.openedCallBack(() => got.push("first"));
    dialog.openedCallBack((p) => got.push(`second:${p?.tips}`));
    dialog.onOpened({ tips: "x" });
    expect(got).toEqual(["second:x"]);
    // A dialog that never registered a receiver accepts its opening and does nothing.
    expect(() => new BaseDialogRt().onOpened(undefined)).not.toThrow();
  });
});

describe("a scene's life", () => {
  const openScene = (param?: OpenParamBean): Node =>
    ScreenOpener.openScene(PatternUrls.PATTERN_SCENE, false, param) as Node;
  const sceneScript = (scene: Node): PatternSceneSc => scene.getComponent(PatternSceneSc) as PatternSceneSc;

  it("finds its nodes before its data hook, is as tall as the visible area, then gets its parameter", () => {
    const scene = openScene({ tips: "修行" });
    // The order differs from a dialog's: here `findView` precedes `initData`, and adaptation
    // precedes `initView`. A script moved between the two kinds cannot rely on the same fields
    // being filled.
    expect(sceneScript(scene).trace).toEqual(["findView", "initData", "screenAdaptation", "initView", "opened:given"]);
    expect([scene.x, scene.y, scene.width, scene.height]).toEqual([0, 0, 750, 1625]);
    expect(text(scene, "tittle")).toBe("修行");
  });

  it("stops its script's timers when it closes, then runs closeFun", () => {
    const closeFun = recorder();
    const scene = openScene({ closeFun: closeFun.fn });
    h.advance(2000);
    expect(text(scene, "tickLb")).toBe("2");
    // The script has no such field, so the cast adds one to give a tween something to change on
    // the script itself.
    const script = sceneScript(scene) as PatternSceneSc & { glow: number };
    script.glow = 0;
    h.engine.tween.to(script, { glow: 1 }, 1000);
    h.tap("backImg");
    // A scene calls `closeFun` with no argument, hence one empty list, where a dialog passes its
    // answer.
    expect(closeFun.calls).toEqual([[]]);
    // The scene is gone without advancing the clock, as scenes have no closing effect here.
    expect(h.engine.scenes.openScenes).toEqual([]);
    h.advance(3000);
    expect(text(scene, "tickLb")).toBe("2");
    expect(h.engine.timer.has(script)).toBe(false);
    // The tap came before any frame ran, so the tween was removed before its first step; left
    // alive, it would have reached 1 within the 3000 ms.
    expect(script.glow).toBe(0);
  });

  it("lies under its dialogs, which take every tap inside the game area", () => {
    const scene = openScene();
    h.tap("helpImg");
    const help = layerDialogs()[0] as Dialog;
    expect(text(help, "titleLb")).toBe("帮助");
    h.advance(200);
    // backImg's spot is covered by the dialog's backdrop.
    const back = h.centreOf(scene.findByName("backImg") as Node);
    // Tapping by position lets hit testing choose the target. Had `backImg` received it, the scene
    // would have closed.
    h.tapAt(back.x, back.y);
    expect(h.engine.scenes.openScenes).toEqual([scene]);
  });

  it("opens a dialog file given to the scene opener above the dialog that opened it", () => {
    const below = openPattern({ tips: "下" });
    // The file decides the layer, not the opener's name: the result is stacked among the dialogs,
    // and close-others is off so the lower one stays.
    const above = ScreenOpener.openScene(PatternUrls.PATTERN_DIALOG, false, { tips: "上" }) as Dialog;
    expect(layerDialogs()).toEqual([below, above]);
    expect(text(above, "titleLb")).toBe("上");
    ScreenOpener.closeAllDialogs();
    expect(layerDialogs()).toEqual([]);
  });
});

/** A recording callback (kept local so each case reads its own calls). */
function recorder(): { fn: (...args: unknown[]) => void; calls: unknown[][] } {
  // One entry per call, holding that call's arguments: `[[false]]` is a single call with false,
  // `[[]]` a single call with none.
  const calls: unknown[][] = [];
  return { fn: (...args: unknown[]) => calls.push(args), calls };
}

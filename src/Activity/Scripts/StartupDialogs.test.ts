/*
 * Drives the consent, real-name and loading dialogs and the legal-text viewer through a harness
 * engine with simulated time. Tests open a screen by its path, let its loading settle, then tap
 * nodes by name and read labels and the lists of open dialogs and scenes. Effects progress when a
 * test advances the clock, so a check made before an advance sees the state at the very moment of
 * the tap. Engine, registry and platform are rebuilt for each test, while changed global settings
 * are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../../../test/EngineHarness";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { GameConfig } from "../../core/GameConfig";
import { WindowUtil } from "../../core/WindowUtil";
import { ClassRegistry } from "../../engine/ClassRegistry";
import type { Dialog } from "../../engine/Dialog";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { Panel } from "../../engine/Panel";
import type { Scene } from "../../engine/Scene";
import { installMemoryPlatform } from "../../platform/testing/installMemoryPlatform";
import { BaseSceneRt } from "../BaseSceneRt";
import { DialogEffects } from "../DialogEffects";
import type { OpenParamBean } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { PRIVACY_POLICY, USER_AGREEMENT } from "./YsxyTexts";

// Every screen class at hand, so screens build inside the call that opens them.
await GameConfig.fetchAll();

let h: EngineHarness;

beforeEach(() => {
  installMemoryPlatform();
  WindowUtil.init(1080, 2340);
  const registry = new ClassRegistry();
  GameConfig.init(registry);
  // The harness screen has the same size as the one given to WindowUtil, so layout computed from
  // either agrees.
  h = new EngineHarness({ registry, screenWidth: 1080, screenHeight: 2340 });
  DialogEffects.install();
});

// Screens are closed while their engine still exists. The status bar height, the window size and
// prototype spies outlive an engine, so they are reset here or they would leak into the next test.
afterEach(() => {
  h.engine.dialogs.closeAll();
  for (const scene of h.engine.scenes.openScenes) scene.close();
  h.dispose();
  ConfigData.Status_Height = 50;
  WindowUtil.init(750, 1334);
  vi.restoreAllMocks();
});

/** Opens a dialog file and lets its file load and its pop-up finish. */
async function openDialog(path: string, param?: OpenParamBean): Promise<Dialog> {
  ScreenOpener.openDialog(path, true, param);
  await h.settle();
  // Moves past the pop-up effect, so taps and checks meet a dialog at rest.
  h.advance(250);
  const dialog = h.engine.dialogs.openDialogs.at(-1);
  if (!dialog) throw new Error(`${path} did not open`);
  return dialog;
}

async function openViewer(param?: OpenParamBean): Promise<Scene> {
  ScreenOpener.openScene(ActivityUrls.YSXY_SCENE, false, param);
  await h.settle();
  const scene = h.engine.scenes.openScenes.at(-1);
  if (!scene) throw new Error("the viewer did not open");
  return scene;
}

const text = (root: Node, name: string) => (root.findByName(name) as Label).text;
/**
 * Reads the toasts present at this moment; expired ones no longer count.
 */
const toasts = () => h.findAll("toast_lb").map((n) => (n as Label).text);

describe("consent dialog", () => {
  it("answers true through closeFun, then closes; refusal only toasts, once per tap", async () => {
    const answers: unknown[] = [];
    const dialog = await openDialog(ActivityUrls.YHXY_TIPS_DIALOG, { closeFun: (agree) => answers.push(agree) });
    expect(text(dialog, "tittleLb")).toBe("个人信息保护指引");
    // Three quick taps must give three toasts and no answer. After 1500 ms the toasts are gone and
    // the same dialog is still waiting.
    for (let i = 0; i < 3; i++) h.tap("exitImg");
    expect(toasts()).toEqual(Array(3).fill("不同意无法进入游戏哦！"));
    expect(answers).toEqual([]);
    h.advance(1500);
    expect(toasts()).toEqual([]);
    expect(h.engine.dialogs.openDialogs).toEqual([dialog]);

    // The answer is delivered within the tap itself, before any time passes for the close effect.
    h.tap("sureImg");
    expect(answers).toEqual([true]);
    // A second tap during the close effect reaches nothing.
    h.tap(dialog.findByName("sureImg") as Node);
    h.advance(250);
    expect(answers).toEqual([true]);
    expect(h.engine.dialogs.openDialogs).toEqual([]);
  });

  it.each([
    ["yhxy", "用户协议"],
    ["yszc", "隐私政策"],
  ])("%s hides the dialog behind the viewer; back shows it again, still waiting", async (link, title) => {
    const answers: unknown[] = [];
    const dialog = await openDialog(ActivityUrls.YHXY_TIPS_DIALOG, { closeFun: (agree) => answers.push(agree) });
    h.tap(link);
    await h.settle();
    // The dialog is hidden but stays open, so the same instance can return with its closeFun still
    // uncalled.
    expect(dialog.visible).toBe(false);
    expect(text(h.engine.scenes.openScenes.at(-1) as Scene, "tittle")).toBe(title);
    h.tap("backImg");
    expect(h.engine.scenes.openScenes).toEqual([]);
    expect(dialog.visible).toBe(true);
    expect(h.engine.dialogs.openDialogs).toEqual([dialog]);
    expect(answers).toEqual([]);
  });
});

describe("real-name dialogs", () => {
  it("the notice runs fun, then closes", async () => {
    const calls: string[] = [];
    const dialog = await openDialog(ActivityUrls.FCM_TIPS_DIALOG, {
      // The closing flag is captured when the callback runs, which proves that it comes before the
      // close begins.
      fun: () => calls.push(`fun closing=${dialog.isClosing}`),
    });
    expect(text(dialog, "tittleLb")).toBe("游戏温馨提示");
    h.tap("sureImg");
    expect(calls).toEqual(["fun closing=false"]);
    h.advance(250);
    expect(h.engine.dialogs.openDialogs).toEqual([]);
  });

  it("the success dialog posts FCM_Success and calls closeFun before it closes", async () => {
    const calls: string[] = [];
    // The array that collects the calls is also passed as the listener's owner, and the removal
    // below names it again to take this listener off.
    EventCenter.getInstance().on(
      EventName.FCM_Success,
      (...args: unknown[]) => calls.push(`event ${args.length}`),
      calls,
    );
    const dialog = await openDialog(ActivityUrls.FCM_SUCCESS_DIALOG, {
      closeFun: () => calls.push(`closeFun closing=${dialog.isClosing}`),
    });
    expect(text(dialog, "hintLb")).toBe("（请手动关闭页面后，正常进入游戏）");
    h.tap("closeImg");
    EventCenter.getInstance().removeListener(EventName.FCM_Success, calls);
    // The event comes first and carries no arguments; closeFun follows while the dialog is not yet
    // closing.
    expect(calls).toEqual(["event 0", "closeFun closing=false"]);
    h.advance(250);
    expect(h.engine.dialogs.openDialogs).toEqual([]);
  });

  it("the under-18 block never closes", async () => {
    const dialog = await openDialog(ActivityUrls.FCM_FAIL_DIALOG);
    expect(text(dialog, "textLb")).toBe("根据健康系统限制，您的年龄未满十八周岁， 暂时无法进行游戏，感谢您的理解。");
    h.tap("sureImg");
    // Far longer than the 250 ms within which the other dialogs are gone after a tap.
    h.advance(2000);
    expect(h.engine.dialogs.openDialogs).toEqual([dialog]);
  });
});

describe("loading dialog", () => {
  it.each([
    [undefined, "加载中，请稍后"],
    [{ tips: "登录中..." }, "登录中..."],
  ])("with %j shows %s at once, without pop-up, and goes at once", async (param, tips) => {
    // Opened without the helper above, whose 250 ms advance would hide a pop-up effect. Full alpha
    // and scale before any advance show that there is none.
    ScreenOpener.openDialog(ActivityUrls.LOADING_DIALOG, true, param);
    await h.settle();
    const dialog = h.engine.dialogs.openDialogs[0] as Dialog;
    expect([dialog.alpha, dialog.scaleX, dialog.scaleY]).toEqual([1, 1, 1]);
    expect(text(dialog, "tips_lb")).toBe(tips);
    // Half a second turns the image by half a circle.
    h.advance(500);
    expect(dialog.findByName("loadImg")?.rotation).toBeCloseTo(180);
    // No advance follows the close, so a closing effect would leave the dialog in the list and
    // fail the check.
    dialog.close();
    expect(h.engine.dialogs.openDialogs).toEqual([]);
  });
});

describe("legal-text viewer", () => {
  it("holds the privacy policy before its parameter arrives", async () => {
    const seen: string[] = [];
    // The original is saved before the spy replaces it; calling through the prototype inside the
    // mock would recurse without end.
    const onOpened = BaseSceneRt.prototype.onOpened;
    vi.spyOn(BaseSceneRt.prototype, "onOpened").mockImplementation(function (this: BaseSceneRt, param) {
      seen.push(text(this, "contextLb"));
      onOpened.call(this, param);
    });
    // Type 2 is used because its text differs from the initial one. With type 1 both checks would
    // see the privacy policy and could not tell the two moments apart.
    const scene = await openViewer({ type: 2 });
    expect(seen).toEqual([PRIVACY_POLICY]);
    expect(text(scene, "contextLb")).toBe(USER_AGREEMENT);
  });

  // The row with type 0 pins the fallback: a value that is neither 1 nor 2 shows the user
  // agreement.
  it.each([
    [1, "隐私政策", "青霄灵录隐私政策", PRIVACY_POLICY],
    [2, "用户协议", "青霄灵录用户协议", USER_AGREEMENT],
    [0, "用户协议", "青霄灵录用户协议", USER_AGREEMENT],
  ])("type %d shows %s", async (type, tittle, heading, body) => {
    const scene = await openViewer({ type });
    expect([text(scene, "tittle"), text(scene, "tittleLb"), text(scene, "updateLb")]).toEqual([
      tittle,
      heading,
      "更新日期：2022年4月15日",
    ]);
    expect(text(scene, "contextLb")).toBe(body);
  });

  it("moves the top bar and the panel down by the status bar and hides the scroll bar", async () => {
    // With a status bar of 60 the top bar becomes 160 high and the panel starts at 180. Its bottom
    // edge stays 20 above the end of the visible area, so the panel height has to shrink as its
    // top moves down.
    ConfigData.Status_Height = 60;
    const scene = await openViewer({ type: 1 });
    const pl = scene.findByName("pl") as Panel;
    expect(scene.findByName("topBox")?.height).toBe(160);
    expect(pl.y).toBe(180);
    // The panel reaches down to the bottom of the visible area, a small margin above it.
    expect(pl.y + pl.height).toBeCloseTo(WindowUtil.gameHeight - 20);
    expect(pl.showScrollBar).toBe(false);
    // The text must be taller than the panel, otherwise there would be nothing to scroll.
    expect(pl.maxScroll).toBeGreaterThan(0);
  });

  it("back closes the viewer, then calls closeFun when one was given", async () => {
    const calls: string[] = [];
    // Whether the scene is still on stage is read inside the callback, so the entry records the
    // order of closing and calling.
    const scene = await openViewer({ type: 1, closeFun: () => calls.push(`closed=${!scene.onStage}`) });
    h.tap("backImg");
    expect(calls).toEqual(["closed=true"]);
    // Opened again without closeFun: back must cope with the missing callback and still close.
    await openViewer({ type: 1 });
    expect(() => h.tap("backImg")).not.toThrow();
    expect(h.engine.scenes.openScenes).toEqual([]);
  });

  it.each([
    ["privacy policy", PRIVACY_POLICY, "一二三四五六七八九十".split("").concat(["十一", "十二"])],
    ["user agreement", USER_AGREEMENT, ["一", "二", "三", "四", "五"]],
  ])(
    "the %s has its numbered sections in order, each paragraph indented, blank lines between",
    (_n, body, numerals) => {
      const paragraphs = body.split("\n\n");
      // Exactly four spaces, then text. An extra blank line would leave a line break at the start
      // of the next paragraph and fail here too.
      for (const p of paragraphs) expect(p).toMatch(/^ {4}\S/);
      // A heading is a numeral followed by the enumeration comma. The indent is trimmed first
      // because the pattern is anchored at the start, and the part before the comma is then
      // compared, which catches a missing, repeated or misplaced section.
      const headings = paragraphs.map((p) => p.trim()).filter((p) => /^[一二三四五六七八九十]+、/.test(p));
      expect(headings.map((p) => p.split("、")[0])).toEqual(numerals);
    },
  );
});

/*
 * Opens the announcement and feedback dialogs through `ScreenOpener` on a test rig, taps their
 * nodes by name and checks what the player sees and what leaves the game. The announcement tests
 * feed the dialog through the global `ConfigData` and read the messages that reached the host. The
 * feedback tests script the `/feedback` answer and read the requests and toasts. The tests step
 * time and network themselves: `advance` moves the clock and `pump` lets waiting requests be
 * answered, so the state between two steps can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { DialogType } from "../../core/DialogType";
import type { Dialog } from "../../engine/Dialog";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { TextInput } from "../../engine/TextInput";
import type { OpenParamBean } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { StartupRig } from "./testing/StartupRig";

let rig: StartupRig;

beforeEach(() => {
  rig = new StartupRig();
});

// `ConfigData` is global and outlives the rig, so both fields are cleared here; otherwise one
// test's announcement or update would still be set in the next.
afterEach(() => {
  rig.dispose();
  ConfigData.Notice = undefined;
  ConfigData.UpdateInfo = undefined;
});

/**
 * Opening is asynchronous, so the helper settles pending work and moves the clock on before it
 * looks for the dialog. It returns the last one in the open list and throws with the path if there
 * is none, which makes a failed opening show up here and not as a puzzling error in a later check.
 */
async function open(path: string, param?: OpenParamBean): Promise<Dialog> {
  ScreenOpener.openDialog(path, true, param);
  await rig.h.settle();
  rig.h.advance(250);
  const dialog = rig.h.engine.dialogs.openDialogs.at(-1);
  if (!dialog) throw new Error(`${path} did not open`);
  return dialog;
}

const label = (dialog: Node, name: string) => dialog.findByName(name) as Label;
/**
 * Messages with another method are filtered out, so a test can demand an empty list whatever else
 * the host was sent.
 */
const updates = () => rig.host.received.filter((m) => m.method === "update");

describe("announcement dialog", () => {
  // The line break and the tag-like text must come back from the label unchanged, which shows that
  // the dialog neither strips nor converts them.
  const notice = "第一行公告，内容较长，需要自动换行显示给玩家阅读。\n第二行：<b>不是标记</b>";

  // The same body runs once for each closing button; the first entry of a row serves only the
  // test's title.
  it.each([
    ["我知道了", "sureImg"],
    ["the close icon", "closeSpr"],
  ])("shows the announcement word-wrapped as plain text; %s closes it", async (_what, button) => {
    ConfigData.Notice = notice;
    const dialog = await open(ActivityUrls.NOTICE_DIALOG, { type: DialogType.Notice });
    expect(label(dialog, "tittleLb").text).toBe("通知消息：");
    const body = label(dialog, "contentLb");
    expect(body.text).toBe(notice);
    expect(body.wordWrap).toBe(true);
    expect(label(dialog, "btnLb").text).toBe("我知道了");
    expect(rig.shown("closeSpr")).toBe(true);

    rig.h.tap(button);
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([]);
    expect(updates()).toEqual([]);
  });

  // Both texts are set on purpose: if the missing parameter led to the update form, the content
  // would read 新版本 instead of 公告.
  it("opened without a parameter is the notice form, even with an update on offer", async () => {
    ConfigData.Notice = "公告";
    ConfigData.UpdateInfo = { app_version: 9, update_content: "新版本" };
    const dialog = await open(ActivityUrls.NOTICE_DIALOG);
    expect([label(dialog, "tittleLb").text, label(dialog, "contentLb").text]).toEqual(["通知消息：", "公告"]);
  });

  it("opens on update notes that are a record with its own toString, showing them as text", async () => {
    // The parsed object has an own `toString` that is the number 1, so plain string conversion of
    // it throws a TypeError. The cast only gets it past the type checker; at run time the dialog
    // receives a non-string and has to turn it into text another way.
    const content = JSON.parse('{"toString":1,"line":"新版本"}') as string;
    ConfigData.UpdateInfo = { app_version: 9, update_content: content };
    const dialog = await open(ActivityUrls.NOTICE_DIALOG, { type: DialogType.Update });
    expect(label(dialog, "contentLb").text).toContain("新版本");
  });

  it("as an update offer hides the close icon, asks the host on every tap and stays open", async () => {
    const info = {
      app_version: "4",
      update_content: "1. 新增玩法\n2. 修复问题",
      apk_url: "https://example.test/a.apk",
    };
    ConfigData.UpdateInfo = info;
    const dialog = await open(ActivityUrls.NOTICE_DIALOG, { type: DialogType.Update });
    expect(label(dialog, "tittleLb").text).toBe("本次更新内容为：");
    expect(label(dialog, "contentLb").text).toBe(info.update_content);
    expect(label(dialog, "btnLb").text).toBe("立即更新");
    expect(rig.shown("closeSpr")).toBe(false);

    rig.h.tap("sureImg");
    // The clock moves on between the two taps, so this checks two separate requests and not a
    // quick double tap.
    rig.h.advance(1500);
    rig.h.tap("sureImg");
    rig.h.advance(250);
    // Each tap must pass on the whole update record, including `apk_url`, which the dialog itself
    // does not show.
    expect(updates().map((m) => m.body)).toEqual([
      { method: "update", data: info },
      { method: "update", data: info },
    ]);
    expect(rig.dialogs()).toEqual([ActivityUrls.NOTICE_DIALOG]);
    // A tap where the hidden close icon sits reaches nothing that closes.
    rig.h.tap(dialog.findByName("closeSpr") as Node);
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([ActivityUrls.NOTICE_DIALOG]);
  });
});

describe("feedback dialog", () => {
  interface Sent {
    question: string | null;
    contact: string | null;
  }
  let sent: Sent[];
  let answer: object | null;

  beforeEach(() => {
    sent = [];
    answer = { code: 200, msg: "ok" };
    // `answer` is read when a request arrives, not when the route is set up, so a test can change
    // the reply before a submit or between two of them. Each request is recorded before it is
    // answered, so refused ones count in `sent` as well.
    rig.peer.set("/feedback", (params) => {
      sent.push({ question: params.get("question"), contact: params.get("contact") });
      return answer;
    });
  });

  // Opens the dialog and types both texts but does not submit; the dialog is returned for tests
  // that look at the inputs afterwards.
  async function fill(question: string, contact: string): Promise<Dialog> {
    const dialog = await open(ActivityUrls.SERVICE_DIALOG);
    (dialog.findByName("questionTi") as TextInput).typeText(question);
    (dialog.findByName("phoneTi") as TextInput).typeText(contact);
    return dialog;
  }

  it("shows its prompts and fixed texts", async () => {
    const dialog = await open(ActivityUrls.SERVICE_DIALOG);
    expect((dialog.findByName("questionTi") as TextInput).prompt).toBe("请填写您遇到的问题");
    expect((dialog.findByName("phoneTi") as TextInput).prompt).toBe("手机/邮箱/QQ（选填）");
    expect(label(dialog, "titleLb").text).toBe("问题反馈");
  });

  it("with an empty question toasts, sends nothing and stays", async () => {
    // The contact is filled in, so the empty question alone must be what stops the submit.
    await fill("", "13800000000");
    rig.h.tap("postImg");
    await rig.pump();
    expect(rig.toasts()).toEqual(["请先填写反馈内容"]);
    expect(rig.http.requests).toHaveLength(0);
    expect(rig.dialogs()).toEqual([ActivityUrls.SERVICE_DIALOG]);
  });

  // A single space counts as a question, so the text is neither trimmed nor rejected. An empty
  // contact must arrive as an empty string; null would mean that the field was left out.
  // Unencoded, `question=a=1&b=2` would be parsed as the question `a=1` plus a stray field `b`, so
  // the third row proves that the texts are encoded.
  it.each([
    ["a question of one space is sent as it stands", " ", "qq:12345", { question: " ", contact: "qq:12345" }],
    ["no contact is sent as an empty contact", "按钮点不动", "", { question: "按钮点不动", contact: "" }],
    ["texts with & and = reach the server whole", "a=1&b=2", "x@y.cn", { question: "a=1&b=2", contact: "x@y.cn" }],
  ])("%s; on success it says so and closes", async (_what, question, contact, expected) => {
    await fill(question, contact);
    rig.h.tap("postImg");
    // Nothing is claimed before the server has answered.
    expect(rig.toasts()).toEqual([]);
    await rig.pump();
    rig.h.advance(250);
    expect(sent).toEqual([expected]);
    expect(rig.toasts()).toEqual(["反馈成功"]);
    expect(rig.dialogs()).toEqual([]);
  });

  it("takes no second submit while the first waits", async () => {
    await fill("问题", "");
    rig.h.tap("postImg");
    rig.h.advance(1500);
    rig.h.tap("postImg");
    // The second tap must add no request: one is waiting here, and after it is answered the server
    // has seen exactly one.
    expect(rig.http.pending()).toHaveLength(1);
    await rig.pump();
    expect(sent).toHaveLength(1);
  });

  it("a refusal says it failed and keeps the dialog and its texts for another try", async () => {
    answer = { code: 500, msg: "error" };
    const dialog = await fill("卡顿", "邮箱");
    rig.h.tap("postImg");
    await rig.pump();
    expect(rig.toasts()).toEqual(["反馈失败，请稍后再试"]);
    expect(rig.dialogs()).toEqual([ActivityUrls.SERVICE_DIALOG]);
    expect((dialog.findByName("questionTi") as TextInput).text).toBe("卡顿");
    expect((dialog.findByName("phoneTi") as TextInput).text).toBe("邮箱");

    answer = { code: 200, msg: "ok" };
    rig.h.advance(3000);
    rig.h.tap("postImg");
    await rig.pump();
    rig.h.advance(250);
    // `toContain` is used because the failure toast of the first try may still be in the list.
    expect(rig.toasts()).toContain("反馈成功");
    expect(rig.dialogs()).toEqual([]);
  });

  it("a question that cannot be encoded says it failed and takes the corrected text", async () => {
    const dialog = await fill("卡\uD800顿", "");
    rig.h.tap("postImg");
    await rig.pump();
    expect(rig.toasts()).toEqual(["反馈失败，请稍后再试"]);
    expect(rig.http.requests).toHaveLength(0);
    const question = dialog.findByName("questionTi") as TextInput;
    // The field is emptied first so that the corrected text alone is submitted.
    question.text = "";
    question.typeText("卡顿");
    rig.h.advance(3000);
    rig.h.tap("postImg");
    await rig.pump();
    rig.h.advance(250);
    expect(sent).toEqual([{ question: "卡顿", contact: "" }]);
    expect(rig.toasts()).toContain("反馈成功");
  });

  it("after five lost attempts says it failed", async () => {
    await fill("闪退", "");
    rig.h.tap("postImg");
    // Each round demands exactly one waiting request, fails it and lets the dialog react, so the
    // attempts must follow one another and never overlap. After the fifth failure the total stays
    // at five and a single toast reports the outcome.
    for (let i = 0; i < 5; i++) {
      const waiting = rig.http.pending();
      expect(waiting).toHaveLength(1);
      waiting[0]?.fail();
      await rig.h.settle();
    }
    await rig.h.settle();
    expect(rig.http.requests).toHaveLength(5);
    expect(rig.toasts()).toEqual(["反馈失败，请稍后再试"]);
    expect(rig.dialogs()).toEqual([ActivityUrls.SERVICE_DIALOG]);
  });

  // The close tap comes before the answer, so the success toast has to appear with no dialog left
  // on the stage.
  it("closed while the request waits, still reports the outcome once it comes", async () => {
    await fill("问题", "");
    rig.h.tap("postImg");
    rig.h.tap("closeSpr");
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([]);
    await rig.pump();
    expect(sent).toHaveLength(1);
    expect(rig.toasts()).toEqual(["反馈成功"]);
    expect(rig.dialogs()).toEqual([]);
  });

  it("the close icon closes it without sending", async () => {
    // A valid question is typed in, so the missing request is due to the close icon and not to the
    // check for an empty question.
    await fill("问题", "");
    rig.h.tap("closeSpr");
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([]);
    expect(rig.http.requests).toHaveLength(0);
  });
});

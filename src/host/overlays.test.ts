// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DomHostUi } from "./DomHostUi";
import { defaultHostSettings } from "./HostSettings";
import { RealNameRules } from "./RealNameRules";

const byName = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`);
/**
 * Throws on a missing element, so a test stops at the step that failed instead of waiting on a
 * promise that no click will settle.
 */
const click = (name: string) => {
  const el = byName(name);
  if (!el) throw new Error(`no ${name} on the page`);
  el.click();
};

let ui: DomHostUi;
let copied: string[];

beforeEach(() => {
  vi.useFakeTimers();
  copied = [];
  ui = new DomHostUi(document, globalThis, {
    writeText: async (text) => {
      copied.push(text);
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  // A panel that a test leaves open would otherwise be the first match for byName in the next one.
  document.body.innerHTML = "";
});

describe("the video overlay", () => {
  it("counts down, then the close button ends it as watched", async () => {
    const result = ui.playVideo(2, "WX");
    expect(byName("host-video-countdown")?.textContent).toBe("2 秒后可获得奖励");
    expect(byName("host-video-close")).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(byName("host-video-countdown")?.textContent).toBe("1 秒后可获得奖励");
    // The second tick brings the count from 1 to 0: the interval is cleared, the skip button goes
    // and the close button appears.
    vi.advanceTimersByTime(1000);
    expect(byName("host-video-skip")).toBeNull();
    click("host-video-close");
    await expect(result).resolves.toBe(true);
    expect(byName("host-video")).toBeNull();
  });

  it("ends as not watched when skipped, and stops its countdown", async () => {
    const result = ui.playVideo(5, "");
    vi.advanceTimersByTime(2000);
    click("host-video-skip");
    await expect(result).resolves.toBe(false);
    // Skipping after 2 of 5 seconds has to clear the interval, or it would go on counting for a
    // panel that is gone.
    expect(vi.getTimerCount()).toBe(0);
    expect(byName("host-video")).toBeNull();
  });
});

describe("the WeChat authorisation page", () => {
  it("takes no pointer click whose press began before it opened; a press on it, or a key, counts", async () => {
    const skipped = vi.fn();
    void ui.playVideo(5, "").then(skipped);
    const skip = byName("host-video-skip") as HTMLElement;
    // The click that ends the tap which opened the video lands on the skip button under the finger.
    skip.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    // Gives a wrongly settled promise a chance to reach the spy. The panel check below needs no
    // such wait, because ending the video closes the overlay before resolving.
    await Promise.resolve();
    expect(skipped).not.toHaveBeenCalled();
    expect(byName("host-video")).not.toBeNull();
    // The same click counts once a press has begun on the button itself.
    skip.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    skip.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    await vi.waitFor(() => expect(skipped).toHaveBeenCalledWith(false));
    const byKey = ui.playVideo(5, "");
    // A click with detail 0 stands for the keyboard here, so it needs no pointerdown before it.
    byName("host-video-skip")?.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
    await expect(byKey).resolves.toBe(false);
  });

  it("issues the account picked, or nothing when refused", async () => {
    const accounts = defaultHostSettings.weChatAccounts;
    const first = ui.authorizeWeChat(accounts);
    // Moves the choice off row 0, which is preselected, so the result shows that the click was
    // taken. The default settings must keep at least three accounts for this.
    click("host-wx-account-2");
    click("host-wx-allow");
    await expect(first).resolves.toEqual(accounts[2]);

    const second = ui.authorizeWeChat(accounts);
    click("host-wx-deny");
    await expect(second).resolves.toBeNull();
    expect(byName("host-wx-login")).toBeNull();
  });
});

describe("the real-name form", () => {
  it("refuses a malformed entry in place and passes a well-formed one", async () => {
    const result = ui.verifyRealName();
    const name = byName("host-real-name-name") as HTMLInputElement;
    const id = byName("host-real-name-id") as HTMLInputElement;
    name.value = "张三";
    // The first 17 digits give a weighted sum of 167, which leaves 2 when divided by 11; that
    // calls for the check character X, so the final 1 is wrong while the length is right.
    id.value = "110105194912310021";
    click("host-real-name-submit");
    expect(byName("host-real-name-error")?.textContent).toBe("请输入正确的姓名和身份证号");
    // The form is still open and its promise pending after the refusal, so the same fields are
    // corrected and sent again. The lower-case x is accepted as the check character.
    id.value = "11010519491231002x";
    click("host-real-name-submit");
    await expect(result).resolves.toBe(true);
  });

  it("fails when cancelled", async () => {
    const result = ui.verifyRealName();
    click("host-real-name-cancel");
    await expect(result).resolves.toBe(false);
  });

  // In order: a matching check character, a wrong one, only 16 characters, and a letter that is no
  // check character.
  it.each([
    ["11010519491231002X", true],
    ["110105194912310021", false],
    ["1101051949123100", false],
    ["11010519491231002Y", false],
  ])("id number %s is valid: %s", (id, ok) => {
    expect(RealNameRules.isIdNumber(id)).toBe(ok);
  });

  // Two Chinese characters are enough and a middle dot may join the parts of a name; a single
  // character or Latin letters with a space are refused.
  it.each([
    ["张三", true],
    ["阿依古丽·买买提", true],
    ["张", false],
    ["Zhang San", false],
  ])("name %s is valid: %s", (name, ok) => {
    expect(RealNameRules.isName(name)).toBe(ok);
  });
});

describe("texts from messages", () => {
  it("shows share and update texts as plain text and loads avatars only over http(s)", async () => {
    const card = {
      nickName: "<img src=x onerror=alert(1)>",
      inviteCode: "AB12",
      shareUrl: "https://s.example/i?c=AB12",
      avatarUrl: "javascript:alert(1)",
    };
    const closed = ui.showShareCard(card);
    expect(byName("host-share-name")?.textContent).toBe(card.nickName);
    // Zero images covers both fields: the nickname would add one if it were parsed as HTML, and
    // the avatar address fails the http(s) test, so its element is never made.
    expect(document.querySelectorAll("[data-name=host-share] img")).toHaveLength(0);
    expect(byName("host-share-code")?.textContent).toBe("邀请码：AB12");
    click("host-share-close");
    await closed;

    // This card stays open, so its promise never settles and must not be awaited; afterEach clears
    // it from the page.
    void ui.showShareCard({ ...card, avatarUrl: "https://a.example/me.png" });
    expect((byName("host-share-avatar") as HTMLImageElement).src).toBe("https://a.example/me.png");

    ui.showUpdateNotice({ version: "3", content: "<b>修复</b>" });
    expect(byName("host-update-content")?.textContent).toBe("<b>修复</b>");
    expect(byName("host-update-content")?.children).toHaveLength(0);
    click("host-update-close");
    expect(byName("host-update")).toBeNull();
  });

  it("copies through the clipboard, and reports a refusal", async () => {
    await expect(ui.copyText("AB12")).resolves.toBe(true);
    expect(copied).toEqual(["AB12"]);
    const refusing = new DomHostUi(document, globalThis, {
      writeText: () => Promise.reject(new Error("not allowed")),
    });
    // A refusal has to come back as false, not as a rejection: SimulatedHost chains only a `then`
    // on copyText and logs the refusal from that value.
    await expect(refusing.copyText("AB12")).resolves.toBe(false);
  });
});

/*
 * Boots the start scene on a `StartupRig` and follows the start-up chain from consent to the home
 * scene, with its refusals and retries. Each test builds its own shared `rig`, and sets stored
 * flags, host answers and server replies before `boot()`, because booting already runs the chain.
 * Two things then move it on: `rig.h.advance` steps the engine clock for bars, toasts and dialogs,
 * and `rig.pump` lets loads and replies come in. What happened is read from the host's messages,
 * the request paths, the open dialogs, the toasts and the stored flags.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { APP, ServerHarness } from "../../../server/testing/ServerHarness";
import { ActivityUrls } from "../../core/ActivityUrls";
import { Api } from "../../core/Api";
import { ConfigData } from "../../core/ConfigData";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import type { Image } from "../../engine/Image";
import { ScriptableHost } from "../../host/ScriptableHost";
import { UserMg } from "../../model/UserMg";
import { SocketMgr } from "../../net/SocketMgr";
import { FetchHttpClient } from "../../platform/FetchHttpClient";
import { OpeningProtectedStore } from "../../platform/OpeningProtectedStore";
import { Platform } from "../../platform/Platform";
import type { ProtectedStore } from "../../platform/ProtectedStore";
import { LoadingSc } from "./LoadingSc";
import { type LoadingScServices, loadingScServices } from "./LoadingScServices";
import { StartupRig, scriptedHost } from "./testing/StartupRig";

let rig: StartupRig;
// Disposes of whichever rig the test assigned last. A test that builds a second one has to dispose
// of the first itself.
afterEach(() => rig.dispose());

/**
 * Steps frame by frame (letting loads and replies in between) until the bar's label reads
 * "游戏即将开始"; returns the labels seen on the way.
 */
async function runBarToFull(limitMs = 20_000): Promise<string[]> {
  // Holds a label once for as long as it stays unchanged, so the list shows the order of the texts
  // and not how long each one stood.
  const labels: string[] = [];
  // The label is read before the clock moves, so on return the clock still stands at the frame
  // where the full bar was first seen. Callers rely on that when they time what follows. At 16 ms
  // a frame, the default limit allows 1250 frames.
  for (let t = 0; t < limitMs; t += 16) {
    const text = rig.text("loadingLb");
    if (labels.at(-1) !== text) labels.push(text);
    if (text === "游戏即将开始") return labels;
    rig.h.advance(16);
    await rig.pump(1);
  }
  // Throws instead of returning what it has, so a bar that got stuck fails here with its last
  // text, not later in some unrelated expectation.
  throw new Error(`the bar never went full; last label ${labels.at(-1)}`);
}

/** The percentages the climbing label showed. */
const percents = (labels: string[]) =>
  labels.flatMap((l) => {
    // The pattern is anchored at both ends, so a label without a percentage, such as the final
    // "游戏即将开始", is dropped and does not count as a number.
    const m = /^游戏资源加载中\.\.\.(\d+)%$/.exec(l);
    return m ? [Number(m[1])] : [];
  });

describe("first start", () => {
  // One walk through the whole chain, where each step is checked for what it sets off and for what
  // must still be waiting. The lists of host methods and paths are compared in full, so an extra
  // or early request fails the test as well.
  it("runs consent, device info, ping, real-name check, start screen, login, load and home", async () => {
    rig = new StartupRig();
    await rig.boot();
    // Nothing but the app information is asked for before consent; device data and the first
    // server request have to wait for the agreement.
    expect(rig.hostMethods()).toEqual(["app_info"]);
    // These values come from the host's answer. The defaults are version 1 and height 50, so an
    // ignored answer would show.
    expect(ConfigData.VERSION).toBe(3);
    expect(ConfigData.Status_Height).toBe(60);
    expect(rig.shown("logoImg")).toBe(false);
    expect(rig.dialogs()).toEqual([ActivityUrls.YHXY_TIPS_DIALOG]);

    rig.h.advance(250);
    // Refusing is tapped twice to show that it leaves the dialog open and usable: one toast per
    // tap, no stored consent, and the chain stands still.
    rig.h.tap("exitImg");
    rig.h.tap("exitImg");
    expect(rig.toasts()).toEqual(["不同意无法进入游戏哦！", "不同意无法进入游戏哦！"]);
    expect(rig.dialogs()).toEqual([ActivityUrls.YHXY_TIPS_DIALOG]);
    expect(rig.flag("had_agree_yhxy")).toBe(false);

    rig.h.tap("sureImg");
    expect(rig.flag("had_agree_yhxy")).toBe(true);
    await rig.pump();
    expect(rig.hostMethods()).toEqual(["app_info", "system_info", "get_ad_json"]);
    expect(rig.paths()).toEqual(["/pv"]);
    expect([UserMg.Instance.Phone_Id, UserMg.Instance.FatherInviteCode, UserMg.Instance.Channel]).toEqual([
      "phone-7",
      "AB12",
      "sim",
    ]);
    expect(rig.dialogs()).toEqual([ActivityUrls.FCM_TIPS_DIALOG]);

    rig.h.advance(250);
    rig.h.tap("sureImg");
    await rig.pump();
    expect(rig.hostMethods().at(-1)).toBe("check_real_name");
    // The fallback passed here is true, so false can only have come from a stored value: the check
    // has been passed and is no longer due.
    expect(LocalStorageUtil.getBoolean("check_real_name", true)).toBe(false);
    expect(rig.dialogs()).toEqual([ActivityUrls.FCM_SUCCESS_DIALOG]);
    // The start screen comes only once the success dialog is closed.
    expect(rig.shown("loadBox")).toBe(false);

    rig.h.advance(250);
    rig.h.tap("closeImg");
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([]);
    expect([rig.shown("startBox"), rig.shown("loadBox")]).toEqual([true, false]);

    // Without the tick a tap on start gives a toast and opens nothing. The next taps then switch
    // the tick on through the text, off through the box, and on again, which leaves it set for the
    // real start.
    rig.h.tap("startSpr");
    expect(rig.toasts().at(-1)).toBe("请先勾选下面同意按钮");
    expect(rig.dialogs()).toEqual([]);
    const check = rig.h.find("checkImg") as Image;
    rig.h.tap("lb1");
    expect(check.skin).toBe("load/check_sel.png");
    rig.h.tap("checkImg");
    expect(check.skin).toBe("load/check_bg.png");
    rig.h.tap("checkImg");

    rig.h.tap("startSpr");
    // The spinner is up right after the tap, before any reply has been let in; it covers the
    // screen while the login runs.
    expect(rig.dialogs()).toEqual([ActivityUrls.LOADING_DIALOG]);
    await rig.pump();
    expect(rig.hostMethods().slice(-3)).toEqual(["ali_check", "wx_login", "post_user_info"]);
    expect(rig.paths()).toEqual(["/pv", "/getToken", "/login", "/announce"]);
    // The third request is the login, after "/pv" and "/getToken". It carries three values from
    // two sources: the open id and access token from the host's WeChat answer, and the token the
    // server has just issued.
    const login = new URL(rig.http.requests[2]?.url ?? "").searchParams;
    expect([login.get("openid"), login.get("access_token"), login.get("token")]).toEqual([
      "sim-openid-0001",
      "sim-wx-token-0001",
      "srv-token-1",
    ]);
    // The host is told of the player after the server's login, since token and uid are taken from
    // the server's replies.
    expect(rig.host.messages("post_user_info")[0]?.body).toMatchObject({ token: "srv-token-1", uid: 42 });
    expect(UserMg.Instance.Ali_Token).toBe("risk-1");
    expect(rig.flag("had_click_start")).toBe(true);
    expect(LocalStorageUtil.getSecureString("Token")).toBe("srv-token-1");
    expect(LocalStorageUtil.getSecureString("Open_Id")).toBe("sim-openid-0001");
    expect(LocalStorageUtil.getSecureString("Access_Token")).toBe("sim-wx-token-0001");
    // Nothing secret lies in the plain store.
    for (const key of ["Token", "Access_Token", "Open_Id"]) expect(Platform.store.getItem(`Pelmora_${key}`)).toBeNull();
    expect(rig.dialogs()).toEqual([]);
    expect([rig.shown("startBox"), rig.shown("loadBox")]).toEqual([false, true]);
    expect(SocketMgr.Instance.wbSocket).toBeDefined();

    // The real loader reads the shipped tables while the bar climbs.
    await runBarToFull();
    // The bar's full width. At 99 % it is 0.99 × 410 = 405.9, so 410 shows that it really went
    // full and did not stop at the waiting mark.
    expect(rig.h.find("loadProImg").width).toBe(410);
    // The home scene opens 1000 ms after the bar is full. 992 ms is 62 frames of 16 and still too
    // early; one more frame makes 1008 and passes the mark.
    rig.h.advance(992);
    expect(rig.opened).not.toContain(ActivityUrls.HOME_SCENE);
    rig.h.advance(16);
    expect(rig.opened.at(-1)).toBe(ActivityUrls.HOME_SCENE);
  });
});

describe("against the stand-in server", () => {
  // Runs the login over real HTTP, so the app id and key given by the scripted host have to be the
  // ones the server knows. Consent and real-name check are stored as done, which leads straight to
  // the start screen.
  it("a first start logs in as the host's WeChat player and reports the server's user id", async () => {
    const server = await ServerHarness.start();
    // `RootUrl` is static and outlives the test, so it is kept here and put back in `finally`,
    // even when an expectation fails.
    const root = Api.RootUrl;
    try {
      rig = new StartupRig(scriptedHost().answer("app_info", { code: 1, app_id: APP.app_id, app_key: APP.app_secret }));
      Platform.http = new FetchHttpClient();
      Api.RootUrl = server.server.apiRoot;
      LocalStorageUtil.setBoolean("had_agree_yhxy", true);
      LocalStorageUtil.setBoolean("check_real_name", false);
      await rig.boot();
      rig.h.tap("checkImg");
      rig.h.tap("startSpr");
      // Real sockets need real time, which the engine clock cannot give. Each turn flushes the
      // host and waits 10 ms, so the wait ends after about 2 s at the latest; the expectation
      // after the loop then reports a login that never got through.
      for (let i = 0; i < 200 && !rig.shown("loadBox"); i++) {
        rig.host.flush();
        await new Promise((done) => setTimeout(done, 10));
      }
      expect(rig.shown("loadBox")).toBe(true);
      const report = rig.host.messages("post_user_info")[0]?.body;
      // The server picks the id, so no fixed number can be expected, just a positive one. The
      // token is compared with the stored one for the same reason.
      expect(Number(report?.uid)).toBeGreaterThan(0);
      expect(report?.token).toBe(LocalStorageUtil.getSecureString("Token"));
      expect(rig.toasts()).toEqual([]);
    } finally {
      Api.RootUrl = root;
      await server.stop();
    }
  });
});

describe("the steps' links", () => {
  it("the scene stands before its steps' code has come; the steps begin once it has", async () => {
    rig = new StartupRig();
    // Receives the promise's `resolve`, so the test decides when the steps' code arrives. Until
    // `hand` is called the scene stands with its start box, and no host message or dialog has been
    // set off.
    let hand: (services: LoadingScServices) => void = () => {};
    LoadingSc.loadServices = () => new Promise((resolve) => (hand = resolve));
    await rig.boot();
    expect([rig.shown("startBox"), rig.hostMethods(), rig.dialogs()]).toEqual([true, [], []]);
    // A tap before then neither starts nor breaks anything.
    rig.h.tap("startSpr");
    expect(rig.dialogs()).toEqual([]);
    // Handing over the real services lets the chain begin by itself: the app information is asked
    // for and the consent dialog follows, with nothing left over from the earlier tap.
    hand(loadingScServices);
    await rig.pump();
    expect(rig.hostMethods()).toEqual(["app_info"]);
    expect(rig.dialogs()).toEqual([ActivityUrls.YHXY_TIPS_DIALOG]);
  });

  it("logs why when they never come, and takes no step", async () => {
    rig = new StartupRig();
    // Catches the error output, both to check it and to keep the expected failure out of the test
    // log.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    LoadingSc.loadServices = () => Promise.reject(new Error("chunk refused"));
    await rig.boot();
    expect(errors).toHaveBeenCalledWith(
      "LoadingSc--->",
      "the start-up steps cannot begin: their code did not load:",
      expect.stringContaining("Error: chunk refused"),
    );
    expect([rig.hostMethods(), rig.dialogs()]).toEqual([[], []]);
  });
});

describe("app information", () => {
  // The answers differ in nothing but the app id, so the logo hangs on that id alone.
  it.each([
    ["the logo app", "pelmora-brand-app", true],
    ["another app", "pelmora-sim-app", false],
  ])("shows the logo for %s only", async (_name, appId, shown) => {
    rig = new StartupRig(scriptedHost().answer("app_info", { app_id: appId }));
    await rig.boot();
    expect(rig.shown("logoImg")).toBe(shown);
    expect(ConfigData.App_ID).toBe(appId);
  });

  // Three kinds of unusable answer: a refusal, text that is not JSON, and fields of the wrong
  // type. In each case the height stays 50, the version 1 and the app id empty, and the consent
  // dialog still comes, so a bad answer does not stop the start.
  it.each([
    ["refused", { code: 0 }],
    ["not JSON", "oops"],
    ["of the wrong types", { status_height: "tall", app_version: null, app_id: {} }],
  ])("keeps the defaults when the answer is %s, and goes on", async (_name, answer) => {
    rig = new StartupRig(scriptedHost().answer("app_info", answer));
    await rig.boot();
    expect([ConfigData.Status_Height, ConfigData.VERSION, ConfigData.App_ID]).toEqual([50, 1, ""]);
    expect(rig.shown("logoImg")).toBe(false);
    expect(rig.dialogs()).toEqual([ActivityUrls.YHXY_TIPS_DIALOG]);
  });
});

describe("device information", () => {
  it("takes each usable field and keeps the default of an unusable one; a refusal keeps them all", async () => {
    // A function, so every read goes to the current `UserMg.Instance`, also after the second rig
    // has been built.
    const user = () => UserMg.Instance;
    const fields = () => [user().Phone_Id, user().OAID, user().IMEI, user().UA, user().System_Version];
    const more = () => [user().Phone_Model, user().FatherInviteCode, user().Channel];
    rig = new StartupRig(
      scriptedHost().answer("system_info", {
        phone_id: "p-1",
        oaid: { id: 1 },
        imei: null,
        ua: "ua-1",
        system_version: 14,
        phone_model: "M-1",
        invite_code: "",
        channel: ["x"],
      }),
    );
    LocalStorageUtil.setBoolean("had_agree_yhxy", true);
    await rig.boot();
    // Field by field: the object given for `oaid` and the null `imei` fall back to "unknow", while
    // the number 14 is accepted and becomes the text "14".
    expect(fields()).toEqual(["p-1", "unknow", "unknow", "ua-1", "14"]);
    // An empty invite code is a usable value and stays empty; the array given for the channel is
    // not, so "base" remains.
    expect(more()).toEqual(["M-1", "", "base"]);
    rig.dispose();

    // A refusal outweighs the fields that come with it: "p-2" is not taken over. The expected
    // defaults also show that nothing of the first rig's player is left.
    rig = new StartupRig(scriptedHost().answer("system_info", { code: 0, phone_id: "p-2" }));
    LocalStorageUtil.setBoolean("had_agree_yhxy", true);
    await rig.boot();
    expect(fields()).toEqual(["unknow", "unknow", "unknow", "unknow", "0"]);
    // The chain goes on to the ad answer either way.
    expect(rig.hostMethods()).toContain("get_ad_json");
  });
});

describe("a later start", () => {
  it("skips consent, real-name and start screen; the bar shows once the ad answer is in", async () => {
    // The ad answer waits, so the screen can be seen before it.
    rig = new StartupRig(scriptedHost("get_ad_json"));
    rig.storeReturningPlayer();
    rig.peer.set("/login", () => null);
    await rig.boot();
    expect(rig.hostMethods()).toEqual(["app_info", "system_info", "get_ad_json"]);
    expect(rig.shown("loadBox")).toBe(false);
    rig.host.answerWaiting("get_ad_json", { code: 1 });
    await rig.pump();
    expect(rig.dialogs()).toEqual([]);
    expect([rig.shown("startBox"), rig.shown("loadBox")]).toEqual([false, true]);
    expect(rig.hostMethods()).toEqual(["app_info", "system_info", "get_ad_json", "ali_check"]);
    // There is no "/getToken" between the two: the returning player logs in with the stored token,
    // which the query below confirms.
    expect(rig.paths()).toEqual(["/pv", "/login"]);
    const login = new URL(rig.http.requests[1]?.url ?? "").searchParams;
    expect([login.get("openid"), login.get("token")]).toEqual(["sim-openid-0002", "srv-token-old"]);
  });

  it("logs in with the stored identity only once the protected store has opened", async () => {
    rig = new StartupRig();
    rig.storeReturningPlayer();
    // The stored credentials are still being decrypted when the start scene comes up.
    const stored = Platform.protectedStore;
    // Takes the `resolve` of the store's opening, so the test can hold the protected store shut
    // while the scene boots.
    let open: (store: ProtectedStore) => void = () => {};
    const opening = new OpeningProtectedStore(new Promise((resolve) => (open = resolve)));
    Platform.protectedStore = opening;
    Platform.opened = opening.opened;
    await rig.boot();
    // The ping goes out while the store is still shut, but the risk check and the login wait. Read
    // too early, the credentials would seem to be absent and the player would be sent through a
    // new WeChat login.
    expect(rig.paths()).toEqual(["/pv"]);
    expect(rig.hostMethods()).not.toContain("ali_check");
    open(stored);
    await rig.pump();
    // No new server token and no WeChat login: the stored ones were read once they were there.
    expect(rig.paths().slice(0, 2)).toEqual(["/pv", "/login"]);
    expect(rig.paths()).not.toContain("/getToken");
    expect(rig.hostMethods()).not.toContain("wx_login");
    const login = new URL(rig.http.requests[1]?.url ?? "").searchParams;
    expect([login.get("openid"), login.get("token")]).toEqual(["sim-openid-0002", "srv-token-old"]);
  });
});

describe("the real-name branch", () => {
  // A refused ad answer skips the check and leaves it due for another start. Code 2 lets the
  // player pass without a success dialog and clears the flag. Code 0 brings up the block. An
  // unknown code such as 5 opens neither dialog nor start screen and leaves the check due.
  it.each([
    // [stored flag, ad answer, host check answer, dialogs after the notice, flag after, start screen]
    ["due, ad refused", true, { code: 0 }, null, [], true, true],
    ["not due, ad answered", false, { code: 1 }, null, [], false, true],
    ["due, code 2", true, { code: 1 }, { code: 2 }, [], false, true],
    ["due, refused", true, { code: 1 }, { code: 0 }, [ActivityUrls.FCM_FAIL_DIALOG], true, false],
    ["due, unknown code", true, { code: 1 }, { code: 5 }, [], true, false],
  ])("%s", async (_name, due, ad, check, dialogsAfter, dueAfter, startScreen) => {
    const host = scriptedHost().answer("get_ad_json", ad);
    if (check) host.answer("check_real_name", check);
    rig = new StartupRig(host);
    LocalStorageUtil.setBoolean("had_agree_yhxy", true);
    LocalStorageUtil.setBoolean("check_real_name", due);
    await rig.boot();
    // A null check marks the rows in which the host is not asked about the real name, so there is
    // no notice to confirm.
    if (check) {
      expect(rig.dialogs()).toEqual([ActivityUrls.FCM_TIPS_DIALOG]);
      rig.h.advance(250);
      rig.h.tap("sureImg");
      await rig.pump();
      rig.h.advance(250);
    }
    expect(rig.dialogs()).toEqual(dialogsAfter);
    expect(LocalStorageUtil.getBoolean("check_real_name", true)).toBe(dueAfter);
    // The boxes are set only when the chain reaches the start screen; the scene file hides loadBox.
    expect(rig.shown("startBox")).toBe(true);
    expect(rig.hostMethods()).not.toContain("ali_check");
    // The start box is visible in every row, so seeing it proves nothing. What tells the rows
    // apart is that a ticked start opens the spinner once the chain has arrived there.
    if (startScreen) {
      rig.h.tap("checkImg");
      rig.h.tap("startSpr");
      expect(rig.dialogs()).toEqual([ActivityUrls.LOADING_DIALOG]);
    }
  });

  // The start button is visible before the chain has reached it. A tap in that gap must do nothing
  // at all, or the player could log in around the real-name check.
  it("a start tapped while the ad answer is still awaited neither logs in nor skips the check", async () => {
    rig = new StartupRig(scriptedHost("get_ad_json"));
    LocalStorageUtil.setBoolean("had_agree_yhxy", true);
    await rig.boot();
    // The scene file shows the start button from the beginning.
    expect(rig.shown("startSpr")).toBe(true);
    rig.h.tap("checkImg");
    rig.h.tap("startSpr");
    await rig.pump();
    expect(rig.dialogs()).toEqual([]);
    expect(rig.toasts()).toEqual([]);
    expect(rig.hostMethods()).not.toContain("wx_login");

    rig.host.answerWaiting("get_ad_json", { code: 1 });
    await rig.pump();
    // The flag was never stored here, so the check counts as due and the notice appears once the
    // ad answer is in.
    expect(rig.dialogs()).toEqual([ActivityUrls.FCM_TIPS_DIALOG]);
    rig.h.advance(250);
    rig.h.tap("sureImg");
    await rig.pump();
    rig.h.advance(250);
    rig.h.tap("closeImg");
    rig.h.advance(250);
    // Now the start screen is up and the tick kept: start works.
    rig.h.tap("startSpr");
    await rig.pump();
    // One login in total: the early tap was dropped, not kept and run later.
    expect(rig.host.messages("wx_login")).toHaveLength(1);
    expect(rig.shown("loadBox")).toBe(true);
  });

  it("keeps the block open: its button only clicks", async () => {
    rig = new StartupRig(scriptedHost().answer("check_real_name", { code: 0 }));
    LocalStorageUtil.setBoolean("had_agree_yhxy", true);
    await rig.boot();
    rig.h.advance(250);
    rig.h.tap("sureImg");
    await rig.pump();
    rig.h.advance(250);
    // The count is taken just before the tap, so the click is measured as one more sound whatever
    // was played earlier. The cast is needed because the platform's audio type does not offer the
    // test double's `played` list.
    const played = (Platform.audio as unknown as { played: string[] }).played.length;
    rig.h.tap("sureImg");
    rig.h.advance(1000);
    expect(rig.dialogs()).toEqual([ActivityUrls.FCM_FAIL_DIALOG]);
    expect((Platform.audio as unknown as { played: string[] }).played.length).toBe(played + 1);
  });
});

describe("login failures", () => {
  /** A first start that got to the start screen, then the tick and the start button. */
  async function startTapped(host: ScriptableHost, peer: (r: StartupRig) => void = () => {}): Promise<void> {
    // Flags and server replies are set before `boot()`, since the chain reads them while booting.
    // When this returns, the login has been tried and its toast is on screen with the clock not
    // yet advanced by the caller.
    rig = new StartupRig(host);
    LocalStorageUtil.setBoolean("had_agree_yhxy", true);
    LocalStorageUtil.setBoolean("check_real_name", false);
    peer(rig);
    await rig.boot();
    rig.h.tap("checkImg");
    rig.h.tap("startSpr");
    await rig.pump();
  }

  // An answer with code 1 still counts as refused when the open id is missing or the token is
  // empty. In all three rows the identity stays unstored and the server is not asked to log in.
  it.each([
    ["the host refuses", { code: 0 }],
    ["the host answers without an open id", { code: 1, token: "sim-wx-token-0001" }],
    ["the host answers with an empty token", { code: 1, open_id: "sim-openid-0001", token: "" }],
  ])("WeChat login refused (%s): toast for 3000 ms, nothing stored, spinner stays", async (_name, answer) => {
    await startTapped(scriptedHost().answer("wx_login", answer));
    expect(rig.toasts()).toEqual(["微信登录失败"]);
    expect(rig.paths()).not.toContain("/login");
    expect(rig.flag("had_click_start")).toBe(false);
    expect(LocalStorageUtil.getSecureString("Open_Id")).toBeUndefined();
    expect(LocalStorageUtil.getSecureString("Access_Token")).toBeUndefined();
    // Read on both sides of the 3000 ms: the toast is still there after 2990 and gone after 3010.
    rig.h.advance(2990);
    expect(rig.toasts()).toEqual(["微信登录失败"]);
    rig.h.advance(20);
    expect(rig.toasts()).toEqual([]);
    // No retry: the spinner stays over the start screen and a tap reaches nothing new.
    expect(rig.dialogs()).toEqual([ActivityUrls.LOADING_DIALOG]);
    expect(rig.host.messages("wx_login")).toHaveLength(1);
  });

  // The rows fail one step further on each time, and the expected paths show where the chain
  // stopped. The last one has code 200 but no player in its data, which must count as a failed
  // login too.
  it.each([
    ["the token request is refused", "/getToken", { code: 500, msg: "bad app" }, ["/pv", "/getToken"]],
    ["the server refuses the login", "/login", { code: 500, msg: "busy" }, ["/pv", "/getToken", "/login"]],
    ["the login reply lacks the player", "/login", { code: 200, msg: "ok", data: {} }, ["/pv", "/getToken", "/login"]],
  ])("%s: toast 登录失败 for 1500 ms", async (_name, path, reply, paths) => {
    await startTapped(scriptedHost(), (r) => r.peer.set(path, () => reply));
    expect(rig.toasts()).toEqual(["登录失败"]);
    expect(rig.paths()).toEqual(paths);
    expect(rig.host.messages("post_user_info")).toHaveLength(0);
    // This toast stands for 1500 ms, half as long as the WeChat one: present after 1490, gone
    // after 1510.
    rig.h.advance(1490);
    expect(rig.toasts()).toEqual(["登录失败"]);
    rig.h.advance(20);
    expect(rig.toasts()).toEqual([]);
    expect(rig.dialogs()).toEqual([ActivityUrls.LOADING_DIALOG]);
  });

  it("a second tap on start while the spinner file still loads logs in only once", async () => {
    rig = new StartupRig(scriptedHost("wx_login"));
    LocalStorageUtil.setBoolean("had_agree_yhxy", true);
    LocalStorageUtil.setBoolean("check_real_name", false);
    await rig.boot();
    rig.h.tap("checkImg");
    rig.h.tap("startSpr");
    // The second tap comes before the spinner can cover the button, so the dialog gives no
    // protection yet. The single "wx_login" message shows that the scene itself blocks a second
    // login.
    rig.h.tap("startSpr");
    await rig.pump();
    expect(rig.host.messages("wx_login")).toHaveLength(1);
    expect(rig.dialogs()).toEqual([ActivityUrls.LOADING_DIALOG]);
  });

  it("after a WeChat login that got through, a refused server login keeps the identity for the next start", async () => {
    await startTapped(scriptedHost(), (r) => r.peer.set("/login", () => ({ code: 500, msg: "busy" })));
    expect(rig.toasts()).toEqual(["登录失败"]);
    // The WeChat identity is stored before the server has answered, so a busy server does not cost
    // the player another WeChat login.
    expect(rig.flag("had_click_start")).toBe(true);
    expect(LocalStorageUtil.getSecureString("Open_Id")).toBe("sim-openid-0001");
  });

  // Code 3001 makes the login fetch a new token and try once more. The server here calls every
  // token invalid, so the paths show the limit: a refused renewal ends after "/getToken", and a
  // granted one allows a single further "/login".
  it.each([
    ["the renewal is refused", { code: 500, msg: "bad app" }, ["/pv", "/login", "/getToken"]],
    [
      "the renewed token is refused too",
      { code: 200, msg: "ok", data: { token: "srv-token-2" } },
      ["/pv", "/login", "/getToken", "/login"],
    ],
  ])(
    "a stored token the server calls invalid, %s: 登录失败 after one renewal at most",
    async (_name, renewal, paths) => {
      rig = new StartupRig();
      rig.storeReturningPlayer();
      rig.peer.set("/login", () => ({ code: 3001, msg: "token invalid" }));
      rig.peer.set("/getToken", () => renewal);
      await rig.boot();
      rig.h.advance(100);
      await rig.pump();
      expect(rig.toasts()).toEqual(["登录失败"]);
      expect(rig.paths()).toEqual(paths);
      expect(rig.host.messages("post_user_info")).toHaveLength(0);
    },
  );

  // Code 1002 rejects the stored identity itself, so a renewed token would not help and the host
  // is asked for a new WeChat login. When the host refuses that, the toast names the WeChat login
  // and not the general failure.
  it("a stored identity that the server no longer knows, with the host refusing a new one, is 微信登录失败", async () => {
    rig = new StartupRig(scriptedHost().answer("wx_login", { code: 0 }));
    rig.storeReturningPlayer();
    rig.peer.set("/login", () => ({ code: 1002, msg: "not logged in" }));
    await rig.boot();
    rig.h.advance(100);
    expect(rig.toasts()).toEqual(["微信登录失败"]);
    // One re-login per login, never a loop.
    expect(rig.paths().filter((p) => p === "/login")).toHaveLength(1);
    expect(rig.host.messages("wx_login")).toHaveLength(1);
    // The bar waits at 99 % and keeps waiting.
    rig.h.advance(10_000);
    expect(rig.text("loadingLb")).toBe("游戏资源加载中...99%");
  });
});

describe("the loading bar", () => {
  // The load is held back so that the climb can be watched alone. `loadProgress[0]` is the
  // callback handed to that load, and the test calls it in place of the real loader.
  it("climbs by 2 to 4 to 99, waits there for the load, then goes full at the next 50 ms test", async () => {
    rig = new StartupRig();
    rig.storeReturningPlayer();
    rig.holdDataLoad = true;
    // Alternate short and long waits, increments of 2, 3 and 4.
    for (let i = 0; i < 60; i++) rig.nextRandoms(i % 4 === 3 ? 0.9 : 0.1, [0.1, 0.5, 0.9][i % 3] ?? 0);
    await rig.boot();
    expect(rig.loadProgress).toHaveLength(1);
    const labels: string[] = [];
    // Steps well past the time the climb needs, so the last label shows a bar that has come to
    // rest. No load is awaited here, hence no `pump` between the frames.
    for (let t = 0; t < 8000; t += 16) {
      const text = rig.text("loadingLb");
      if (labels.at(-1) !== text) labels.push(text);
      rig.h.advance(16);
    }
    const seen = percents(labels);
    expect(seen.at(-1)).toBe(99);
    // Differences between neighbouring percentages. The last may be smaller, as the bar is cut at
    // 99: from 97 a step of 4 adds just 2.
    const steps = seen.slice(1).map((p, i) => p - (seen[i] ?? 0));
    // Every step but the capped last one adds 2, 3 or 4.
    for (const step of steps.slice(0, -1)) expect([2, 3, 4]).toContain(step);
    expect(rig.h.find("loadProImg").width).toBeCloseTo(405.9);

    // Progress short of 100 must not free the bar, however much time passes. Only the 100 below
    // does, and then the next 50 ms test finds it.
    for (const v of [30, 75]) rig.loadProgress[0]?.(v);
    rig.h.advance(500);
    expect(rig.text("loadingLb")).toBe("游戏资源加载中...99%");
    rig.loadProgress[0]?.(100);
    rig.h.advance(50);
    expect(rig.text("loadingLb")).toBe("游戏即将开始");
    rig.h.advance(1000);
    expect(rig.opened.at(-1)).toBe(ActivityUrls.HOME_SCENE);
  });

  it("goes full at once on reaching 99 when the load finished early", async () => {
    rig = new StartupRig();
    rig.storeReturningPlayer();
    rig.holdDataLoad = true;
    await rig.boot();
    // The load is reported as done before the climb has begun, so there is nothing left to wait
    // for at 99.
    rig.loadProgress[0]?.(100);
    const begin = rig.h.engine.clock.now();
    const labels = await runBarToFull();
    // 0.5 draws: 45 ms per step, +3 each; the 33rd step reaches 99 and goes full in the same step.
    expect(percents(labels)).toHaveLength(32);
    expect(percents(labels).at(-1)).toBe(96);
    // 33 steps of 45 ms make at least 1485 ms. Each timer can fire up to a frame late because the
    // clock moves by 16, so the upper bound adds 34 frames, 544 ms, and ends at 2029.
    expect(rig.h.engine.clock.now() - begin).toBeGreaterThanOrEqual(33 * 45);
    expect(rig.h.engine.clock.now() - begin).toBeLessThan(33 * 45 + 16 * 34);
  });
});

describe("links and service on the start screen", () => {
  it.each([
    ["yhxyLb", "用户协议"],
    ["yszcLb", "隐私政策"],
  ])("%s opens the legal text over the scene; back closes only the viewer", async (link, title) => {
    rig = new StartupRig();
    LocalStorageUtil.setBoolean("had_agree_yhxy", true);
    LocalStorageUtil.setBoolean("check_real_name", false);
    await rig.boot();
    rig.h.tap(link);
    await rig.pump(2);
    expect(rig.text("tittle")).toBe(title);
    rig.h.tap("backImg");
    // The viewer had been opened over the start scene, so going back has to leave exactly that one
    // scene, with its start box as before.
    expect(rig.h.engine.scenes.openScenes.map((s) => s.name)).toEqual(["LoadingSc"]);
    expect(rig.shown("startBox")).toBe(true);
  });

  it("the service button asks for the feedback dialog", async () => {
    rig = new StartupRig();
    LocalStorageUtil.setBoolean("had_agree_yhxy", true);
    LocalStorageUtil.setBoolean("check_real_name", false);
    await rig.boot();
    expect(rig.dialogs()).toEqual([]);
    // Keeps the real `open`, bound to its manager, and puts a recorder in front of it. The request
    // is noted at the moment of the tap, so the test need not wait for the dialog's file to load.
    const open = rig.h.engine.dialogs.open.bind(rig.h.engine.dialogs);
    const asked: string[] = [];
    rig.h.engine.dialogs.open = (path, ...rest) => {
      asked.push(path);
      return open(path, ...rest);
    };
    rig.h.tap("serviceImg");
    expect(asked).toEqual([ActivityUrls.SERVICE_DIALOG]);
  });
});

describe("the test build", () => {
  // Digits 7 to 14 of a resident identity number hold the date of birth: the first number belongs
  // to someone born in 1990, the second to someone born in 2015. For the minor the check stays
  // due, as the last column says.
  it.each([
    ["an adult passes", "110101199003071233", ActivityUrls.FCM_SUCCESS_DIALOG, false],
    ["a minor is blocked", "110101201501011233", ActivityUrls.FCM_FAIL_DIALOG, true],
  ])("%s in the local form; the host is never asked", async (_name, id, next, dueAfter) => {
    // A host without any scripted answer: the test build has to get through the form without it,
    // and `received` must still be empty at the end.
    rig = new StartupRig(new ScriptableHost());
    ConfigData.TEST = true;
    await rig.boot();
    expect(rig.shown("logoImg")).toBe(true);
    rig.h.advance(250);
    rig.h.tap("sureImg");
    await rig.pump();
    expect(rig.dialogs()).toEqual([ActivityUrls.FCM_TIPS_DIALOG]);
    rig.h.advance(250);
    rig.h.tap("sureImg");
    expect(rig.dialogs()).toEqual([ActivityUrls.FCM_REAL_NAME_DIALOG]);
    rig.h.advance(250);
    // Posting the empty form first shows that the name is checked before anything is decided; the
    // form stays open and takes the input that follows.
    rig.h.tap("postImg");
    expect(rig.toasts()).toEqual(["请输入正确的真实姓名"]);
    // `find` returns a plain node, so the cast names the one method of the text input that is
    // needed here.
    (rig.h.find("realNameTi") as unknown as { typeText(v: string): void }).typeText("张三");
    (rig.h.find("psCodeTi") as unknown as { typeText(v: string): void }).typeText(id);
    rig.h.tap("postImg");
    expect(rig.dialogs()).toEqual([next]);
    expect(LocalStorageUtil.getBoolean("check_real_name", true)).toBe(dueAfter);
    expect(rig.host.received).toEqual([]);
  });

  it("logs in with the built-in test identity without the host", async () => {
    rig = new StartupRig(new ScriptableHost());
    ConfigData.TEST = true;
    LocalStorageUtil.setBoolean("had_agree_yhxy", true);
    LocalStorageUtil.setBoolean("check_real_name", false);
    await rig.boot();
    rig.h.tap("checkImg");
    rig.h.tap("startSpr");
    await rig.pump();
    // The login is found by its address and not by its position, so the test does not depend on
    // which requests the test build sends before it.
    const login = new URL(rig.http.requests.find((r) => r.url.includes("/login"))?.url ?? "").searchParams;
    expect([login.get("openid"), login.get("access_token")]).toEqual([UserMg.TEST_OPEN_ID, UserMg.TEST_ACCESS_TOKEN]);
    // Requests are not sent in the test build; the one-way report still is.
    expect(rig.hostMethods()).toEqual(["post_user_info"]);
    expect(rig.dialogs()).toEqual([]);
  });
});

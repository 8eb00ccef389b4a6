/*
 * Drives the simulated host with fake surroundings and checks what it answers, shows, stores and
 * logs. A message goes in as text; the host may open a screen, whose resolver the fake UI keeps
 * until the test calls it, and the reply then lands in a list of deferred callbacks. Nothing
 * reaches `answers` before `settle` runs that list, so tests settle after asking and again after
 * answering a screen. Hosts made within one test share the store and the recorded lists, but not
 * their in-memory state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../platform/MemoryKeyValueStore";
import { defaultHostSettings, type HostSettings, type HostWeChatAccount } from "./HostSettings";
import type { HostUi, ShareCard, UpdateNotice } from "./HostUi";
import { SimulatedHost } from "./SimulatedHost";

/** A host UI whose screens the test answers by hand. */
class FakeUi implements HostUi {
  /**
   * `end` is the promise's own resolver: the request stays open until the test calls it. Entries
   * stand in the order the screens were opened.
   */
  videos: { seconds: number; tag: string; end: (watched: boolean) => void }[] = [];
  logins: ((account: HostWeChatAccount | null) => void)[] = [];
  realNames: ((ok: boolean) => void)[] = [];
  shares: { card: ShareCard; close: () => void }[] = [];
  notices: UpdateNotice[] = [];
  copied: string[] = [];

  playVideo(seconds: number, tag: string) {
    return new Promise<boolean>((end) => this.videos.push({ seconds, tag, end }));
  }
  /**
   * The account list the host passes is ignored; the test hands back whichever account it wants.
   */
  authorizeWeChat() {
    return new Promise<HostWeChatAccount | null>((r) => this.logins.push(r));
  }
  verifyRealName() {
    return new Promise<boolean>((r) => this.realNames.push(r));
  }
  showShareCard(card: ShareCard) {
    return new Promise<void>((close) => this.shares.push({ card, close }));
  }
  showUpdateNotice(notice: UpdateNotice) {
    this.notices.push(notice);
  }
  copyText(text: string) {
    this.copied.push(text);
    return Promise.resolve(true);
  }
}

let ui: FakeUi;
let store: MemoryKeyValueStore;
let deferred: (() => void)[];
let lines: string[];
let answers: Record<string, unknown>[];

function makeHost(settings: Partial<HostSettings> = {}): SimulatedHost {
  return new SimulatedHost(
    { ...defaultHostSettings, ...settings },
    {
      store,
      ui,
      // A constant 0.5 makes each hex digit 8 (0.5 * 16) and each decimal digit 5, so drawn text
      // is the same on every run. Tests that need differing values must supply their own source.
      random: () => 0.5,
      defer: (run) => deferred.push(run),
      log: (line) => lines.push(line),
      userAgent: "TestAgent/1.0",
    },
  );
}

/** Lets pending promises settle, then runs what the host deferred. */
async function settle(): Promise<void> {
  // An answer crosses several promise steps before the host defers it: when `answerFor` returns
  // the promise of `checkRealName` or `showVideo`, that alone costs extra microtask turns. With a
  // single turn the list below could still be empty.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // `splice(0)` empties the list before the callbacks run, so none runs twice and whatever they
  // defer waits for the next settle.
  for (const run of deferred.splice(0)) run();
}

function ask(host: SimulatedHost, message: object | string): void {
  // A string is sent as it stands, which lets a test send text that is not JSON.
  const text = typeof message === "string" ? message : JSON.stringify(message);
  host.sendMsgWithCallBack(text, (answer) => answers.push(JSON.parse(answer)));
}

beforeEach(() => {
  ui = new FakeUi();
  // A fresh store per test, so a stored verification or device id can't leak into the next one.
  store = new MemoryKeyValueStore();
  deferred = [];
  lines = [];
  answers = [];
});

describe("SimulatedHost requests", () => {
  it("answers app information from its settings, never inside the call", async () => {
    const host = makeHost({ appVersion: 7, statusHeight: 64 });
    ask(host, { method: "app_info", data: null });
    expect(answers).toEqual([]);
    await settle();
    expect(answers).toEqual([
      {
        code: 1,
        status_height: 64,
        app_version: 7,
        app_version_name: "1.0.1",
        app_id: "pelmora-sim-app",
        app_key: "pelmora-sim-secret",
      },
    ]);
  });

  it("keeps the device ids across runs and replaces a malformed one", async () => {
    store.setItem("host_sim.imei", "not-an-imei");
    ask(makeHost({ inviteCode: "AB12" }), { method: "system_info", data: null });
    await settle();
    const first = answers[0]!;
    expect(first).toMatchObject({ code: 1, ua: "TestAgent/1.0", invite_code: "AB12", channel: "sim" });
    expect(first.phone_id).toMatch(/^[0-9a-f]{16}$/);
    expect(first.imei).toMatch(/^86\d{13}$/);
    expect(lines.join("\n")).toContain("host_sim.imei is malformed");

    // A second host has no ids in memory, so equal values can only come from the store, including
    // the imei that replaced the malformed one.
    ask(makeHost(), { method: "system_info", data: null });
    await settle();
    expect(answers[1]).toMatchObject({ phone_id: first.phone_id, oaid: first.oaid, imei: first.imei });
  });

  it("answers the real-name check 1 after the form, 2 once verified, 0 when refused", async () => {
    const host = makeHost();
    ask(host, { method: "check_real_name", data: null });
    await settle();
    // A refusal stores nothing, so the next request opens the form again as `realNames[1]`.
    ui.realNames[0]!(false);
    await settle();
    ask(host, { method: "check_real_name", data: null });
    await settle();
    ui.realNames[1]!(true);
    await settle();
    // The new host finds the stored mark and answers 2 without opening a form, which is why only
    // two forms are counted at the end.
    ask(makeHost(), { method: "check_real_name", data: null });
    await settle();
    expect(answers.map((a) => a.code)).toEqual([0, 1, 2]);
    expect(ui.realNames).toHaveLength(2);
  });

  it("issues the chosen WeChat account's pair, or code 0 when authorisation is refused", async () => {
    const host = makeHost();
    ask(host, { method: "wx_login", data: null });
    ask(host, { method: "wx_login", data: null });
    await settle();
    // Both authorisation screens are open at once, and each resolver settles only its own request;
    // the answers arrive in the order the screens are resolved.
    ui.logins[0]!(defaultHostSettings.weChatAccounts[1]!);
    ui.logins[1]!(null);
    await settle();
    expect(answers).toEqual([
      { code: 1, open_id: "sim-openid-0002", token: "sim-wx-token-0002" },
      { code: 0, msg: "用户取消授权" },
    ]);
  });

  it("answers a watched video 1 and a skipped one 0, refusing a second while one plays", async () => {
    const host = makeHost({ videoSeconds: 3 });
    ask(host, { method: "show_video", data: "QQ" });
    ask(host, { method: "show_video", data: "" });
    await settle();
    // The refusal arrives first, because the first request is still waiting for its video to end.
    expect(answers).toEqual([{ code: 0, msg: "video already playing" }]);
    expect(ui.videos.map((v) => [v.seconds, v.tag])).toEqual([[3, "QQ"]]);
    ui.videos[0]!.end(true);
    await settle();
    // This request gets through only because the playing flag was cleared when the first video
    // ended.
    ask(host, { method: "show_video", data: "WX" });
    await settle();
    ui.videos[1]!.end(false);
    await settle();
    // `slice(1)` skips the refusal and leaves the watched and the skipped video.
    expect(answers.slice(1).map((a) => a.code)).toEqual([1, 0]);
  });

  it("shows the share card as texts and answers once the panel closes", async () => {
    const host = makeHost();
    ask(host, {
      method: "show_qr",
      data: null,
      nick_name: "<b>道友</b>",
      invite_code: "AB12",
      share_url: "https://s.example/i?c=AB12",
      avatar_url: 5,
    });
    await settle();
    expect(answers).toEqual([]);
    // Markup passes through unchanged as text, and the number 5 becomes "5", since the host turns
    // numbers into text for the screen.
    expect(ui.shares[0]!.card).toEqual({
      nickName: "<b>道友</b>",
      inviteCode: "AB12",
      shareUrl: "https://s.example/i?c=AB12",
      avatarUrl: "5",
    });
    ui.shares[0]!.close();
    await settle();
    expect(answers).toEqual([{ code: 1 }]);
  });

  it.each([
    ["a type it does not serve", { method: "show_it_ad", data: null }],
    ["text that is not JSON", "{broken"],
    ["an object without a method", { data: 1 }],
  ])("answers %s with code 0", async (_name, message) => {
    // All three cases end in the host's default branch, so even an unreadable request gets a
    // reply.
    ask(makeHost(), message);
    await settle();
    expect(answers).toEqual([{ code: 0, msg: "unsupported" }]);
  });

  it("answers get_ad_json as its setting says", async () => {
    ask(makeHost(), { method: "get_ad_json", data: null });
    ask(makeHost({ adJsonSucceeds: false }), { method: "get_ad_json", data: null });
    await settle();
    expect(answers.map((a) => a.code)).toEqual([1, 0]);
  });

  it("answers the risk check with a fresh risk token each time", async () => {
    let n = 0;
    const host = new SimulatedHost(defaultHostSettings, {
      store,
      ui,
      // The source repeats every 7 draws and a token takes 32, so the second token starts at draw
      // 32, where 32 % 7 = 4. Its first digit is 9 (4/7 * 16, rounded down) while the first token
      // starts with 0. A constant source would make both tokens equal and fail the test.
      random: () => (n++ % 7) / 7,
      defer: (run) => deferred.push(run),
      log: (line) => lines.push(line),
      userAgent: "",
    });
    ask(host, { method: "ali_check", data: null });
    ask(host, { method: "ali_check", data: null });
    expect(answers).toEqual([]);
    await settle();
    expect(answers.map((a) => a.code)).toEqual([1, 1]);
    const [first, second] = answers.map((a) => String(a.token));
    expect(first).toMatch(/^risk-[0-9a-f]{32}$/);
    expect(second).toMatch(/^risk-[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect(lines.join("\n")).not.toContain(first);
  });

  it("hands out its bridge class only under its configured name", () => {
    const host = makeHost();
    expect(host.findClass(defaultHostSettings.bridgeClassName)).toBe(host);
    expect(host.findClass("other.Bridge")).toBeNull();
  });
});

describe("SimulatedHost one-way messages", () => {
  it("copies the invite code, shows update offers as notices and logs no value", async () => {
    const host = makeHost();
    host.sendMsg(JSON.stringify({ method: "copy_code", data: null, nick_name: "n", invite_code: "AB12" }));
    // The numeric version must come out as the text "3"; `url` is not passed on to the notice.
    host.sendMsg(
      JSON.stringify({ method: "update", data: { app_version: 3, update_content: "修复<script>", url: "x.apk" } }),
    );
    host.sendMsg(JSON.stringify({ method: "post_user_info", data: null, token: "SERVER-TOKEN-1", uid: 9 }));
    host.sendMsg(JSON.stringify({ method: "get_permission", data: null }));
    host.sendMsg("not json");
    await settle();
    expect(ui.copied).toEqual(["AB12"]);
    expect(ui.notices).toEqual([{ version: "3", content: "修复<script>" }]);
    const log = lines.join("\n");
    // The log names the fields but leaves out `method` and `data`, and shows no values.
    expect(log).toContain("post_user_info [token, uid]");
    expect(log).not.toContain("SERVER-TOKEN-1");
    expect(log).toContain("not a JSON object");
    // One-way messages carry no reply callback, so nothing may arrive here.
    expect(answers).toEqual([]);
  });
});

/*
 * Drives the invitation dialogs through the real screen opener, with a scripted peer in place of
 * the socket and a scriptable host in place of the platform. A test first fills the user records
 * with `player`, then opens a dialog, queues the peer's answers before the tap that needs them,
 * and checks labels, open dialogs, toasts and recorded requests. The rig, the links, the host
 * lookup and the status height are shared state, set up before each test and put back after it.
 * Time moves by the rig's clock, which the helpers advance so that dialogs and tap guards settle.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlatformMg } from "../../bridge/PlatformMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { resetSeams } from "../../core/Seam";
import type { Dialog } from "../../engine/Dialog";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import type { TextInput } from "../../engine/TextInput";
import { ScriptableHost } from "../../host/ScriptableHost";
import { UserMg } from "../../model/UserMg";
import type { FatherInfoBean } from "../../net/protocol/FatherInfoBean";
import type { InviteInfoBean } from "../../net/protocol/InviteInfoBean";
import type { InviteTxBean } from "../../net/protocol/InviteTxBean";
import type { SonBean } from "../../net/protocol/SonBean";
import type { ResultAct } from "../../net/ResultAct";
import { Platform } from "../../platform/Platform";
import type { OpenParamBean } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { InviteLink, type InvitePort } from "./InviteLink";
import { TxLink } from "./TxLink";
import { HomeRig } from "./testing/HomeRig";
import { type PeerAnswer, ScriptedPeer } from "./testing/ScriptedPeer";

type Answer = PeerAnswer;
/**
 * `inviteTxHistory` is named separately because it reaches the peer through `TxLink` and is not a
 * member of `InvitePort`.
 */
type Request = { what: keyof InvitePort | "inviteTxHistory"; value?: unknown };

/** The server side of the invitation actions: records each request and answers as scripted. */
class InvitePeer extends ScriptedPeer<Request> implements InvitePort {
  bind(code: string, resultAct: ResultAct): void {
    this.handle({ what: "bind", value: code }, resultAct);
  }
  fatherInfo(resultAct: ResultAct): void {
    this.handle({ what: "fatherInfo" }, resultAct);
  }
  inviteTxInfo(resultAct: ResultAct): void {
    this.handle({ what: "inviteTxInfo" }, resultAct);
  }
  inviteTx(wId: unknown, resultAct: ResultAct): void {
    this.handle({ what: "inviteTx", value: wId }, resultAct);
  }
}

/**
 * Wraps the data in a successful reply. Refusals are scripted as `{ refuse: message }` instead.
 */
const reply = (data: unknown): Answer => ({ reply: { result: true, act: 0, data } });

let rig: HomeRig;
let peer: InvitePeer;
let host: ScriptableHost;

beforeEach(() => {
  rig = new HomeRig({ screenHeight: 1624 });
  peer = new InvitePeer();
  InviteLink.use(peer);
  // The functions read `peer` when they are called, so they reach the peer of the running test.
  // The two history requests share one name and differ by value: true stands for the invitation
  // records, false for the other list.
  TxLink.use({
    tx: (ra) => peer.handle({ what: "inviteTx" }, ra),
    txHistory: (ra) => peer.handle({ what: "inviteTxHistory", value: false }, ra),
    inviteTxHistory: (ra) => peer.handle({ what: "inviteTxHistory", value: true }, ra),
  });
  PlatformMg.Instance.init();
  host = new ScriptableHost().install();
  // Differs from the 50 put back after the test, so a page placed at 60 must have read this
  // setting.
  ConfigData.Status_Height = 60;
});

// The links, the host lookup and the status height outlive a test, so values left behind would
// leak into the next one.
afterEach(() => {
  rig.dispose();
  resetSeams();
  Platform.hostLookup = null;
  ConfigData.Status_Height = 50;
});

/**
 * The reward is 1.5 times the index, so friend 1 shows 1.5 and friend 4 shows 6. `extra` is spread
 * last and wins over these defaults.
 */
function son(i: number, extra: Partial<SonBean> = {}): SonBean {
  return {
    head_img_url: `https://img.example/${i}.png`,
    username: `道友${i}`,
    reward: i * 1.5,
    bind_time: 1_780_000_000 + i,
    is_active: true,
    ...extra,
  };
}

/**
 * One amount is a string and the other a number, so the inviter's line is tested with both forms.
 */
const FATHER: FatherInfoBean = {
  father_username: "青云子",
  father_head_img_url: "https://img.example/father.png",
  father_s_son_count: 12,
  father_all_reward: "36.5",
  i_reward_for_father: 2.25,
};

/**
 * Must run before `open`, because the dialogs draw from these records when they open. Without
 * options the player has level 10, a balance of 8.5, no friends and no inviter.
 */
function player(
  options: {
    level?: number;
    info?: Partial<InviteInfoBean>;
    father?: FatherInfoBean | null;
    tiers?: InviteTxBean[];
  } = {},
): void {
  rig.prepare({
    level: options.level ?? 10,
    invite_code: "AB12",
    invite_url: "https://share.example/AB12",
    head_img_url: "https://img.example/me.png",
  });
  const user = UserMg.Instance;
  // The options are spread last, so a key given as undefined removes the default. That is how the
  // tests get a record without `son_list` or `today_reward`.
  user.invite_info = { invite_amount: 8.5, total_reward: 20, today_reward: "1.25", son_list: [], ...options.info };
  user.father_info = options.father ?? null;
  // Without tiers the stored list is left untouched.
  if (options.tiers) user.invite_tx_info = options.tiers;
}

/**
 * Fails at once with the path when nothing opens, so a later check does not trip over null. The
 * clock then moves by 250 before the dialog is handed back.
 */
function open(path: string, param?: OpenParamBean, closeOthers = true): Dialog {
  const dialog = ScreenOpener.openDialog(path, closeOthers, param) as Dialog | null;
  if (!dialog) throw new Error(`${path} did not open`);
  rig.h.advance(250);
  return dialog;
}

/**
 * The cast hides a missing node: a wrong name gives null and fails at the first use of the result.
 */
const find = (root: Node, name: string) => root.findByName(name) as Node;
const text = (root: Node, name: string) => (root.findByName(name) as Label).text;
const top = () => rig.h.engine.dialogs.openDialogs.at(-1) as Dialog;
/**
 * A node's own flag is not enough, since a hidden parent hides it too. The walk goes up to the
 * root, and a node that is not on the stage counts as hidden.
 */
function shown(n: Node | null | undefined): boolean {
  if (!n?.onStage) return false;
  for (let p: Node | null = n; p !== null; p = p.parent) if (!p.visible) return false;
  return true;
}
/** Taps a node and lets the double-tap guard run out. */
function tap(n: Node | string): void {
  // A name is looked up in the topmost dialog only. To tap something elsewhere, such as in the
  // home scene, pass the node itself.
  rig.h.tap(typeof n === "string" ? find(top(), n) : n);
  rig.h.advance(1100);
}
function type(dialog: Dialog, value: string): void {
  (find(dialog, "inputTi") as TextInput).typeText(value);
}

describe("invitation page", () => {
  it("draws the balances, the code and the friend count at open, with the status bar above", () => {
    // Covers three forms of an amount: the string keeps its zeros as 8.50, the number 20 gets no
    // decimals, and undefined reads as 0.
    player({ info: { invite_amount: "8.50", total_reward: 20, today_reward: undefined, son_list: [son(1), son(2)] } });
    const page = open(ActivityUrls.INVITE_DIALOG);
    expect(["curr_num", "total_num", "today_num", "invite_num", "myInviteCodeLb"].map((n) => text(page, n))).toEqual([
      "8.50元",
      "20元",
      "0元",
      "2",
      "我的邀请码：AB12",
    ]);
    expect(find(page, "childBox").y).toBe(60);
  });

  // The cases cover an empty list, a partly filled row and more friends than the three slots can
  // hold.
  it.each([
    { friends: 0, yes: [false, false, false] },
    { friends: 2, yes: [true, true, false] },
    { friends: 5, yes: [true, true, true] },
  ])("with $friends friends the slots show $yes", ({ friends, yes }) => {
    player({ info: { son_list: Array.from({ length: friends }, (_, i) => son(i + 1)) } });
    const page = open(ActivityUrls.INVITE_DIALOG);
    // The slots are searched inside `invite_list` and kept in order, so index 0 is `item_1`, the
    // slot of the first friend.
    const slots = [1, 2, 3].map((i) => find(find(page, "invite_list"), `item_${i}`));
    expect(slots.map((s) => shown(s.getChildByName("yes")))).toEqual(yes);
    // The two sides of a slot are exact opposites, so neither both nor none may be visible.
    expect(slots.map((s) => shown(s.getChildByName("no")))).toEqual(yes.map((y) => !y));
    const first = slots[0] as Node;
    if (friends > 0) {
      expect(((first.getChildByName("yes") as Node).getChildAt(0) as Label).text).toBe("1.5元");
      expect((first.getChildByName("avatar") as Image).skin).toBe("https://img.example/1.png");
    }
  });

  it("a friend list that is absent counts as no friends", () => {
    player({ info: { son_list: undefined } });
    const page = open(ActivityUrls.INVITE_DIALOG);
    expect(text(page, "invite_num")).toBe("0");
    expect(shown(find(page, "no"))).toBe(true);
  });

  // Levels 20 and 21 sit on either side of the limit for entering a code. The row with level 30
  // and an inviter shows that the record counts before the level.
  it.each([
    { level: 10, father: FATHER, entry: false, inviter: true, bindBox: true, shrink: 0 },
    { level: 30, father: FATHER, entry: false, inviter: true, bindBox: true, shrink: 0 },
    { level: 20, father: null, entry: true, inviter: false, bindBox: true, shrink: 0 },
    { level: 21, father: null, entry: false, inviter: false, bindBox: false, shrink: 242 },
  ])(
    "level $level, inviter $father.father_username: entry $entry, inviter $inviter, section $bindBox",
    ({ level, father, entry, inviter, bindBox, shrink }) => {
      player({ level, father });
      const page = open(ActivityUrls.INVITE_DIALOG);
      expect(shown(find(page, "inputInviteCodeLb"))).toBe(entry);
      expect(shown(find(page, "inviteUserBox"))).toBe(inviter);
      expect(shown(find(page, "bindBox"))).toBe(bindBox);
      // The untouched content is 1262 high. Only the hidden section takes its 242 away, which
      // leaves 1020.
      expect(find(page, "plBox").height).toBe(1262 - shrink);
      if (inviter) {
        expect(text(page, "father_info_lb")).toBe("他邀请了12人，累计收益36.5元，我为\n他贡献了2.25元");
        const avatar = find(page, "inviteUserBox").getChildByName("avatar") as Image;
        expect(avatar.skin).toBe("https://img.example/father.png");
      }
    },
  );

  // The total is changed to 99 along with the balance but must still read 20, which proves that
  // the event redraws one label and not the page.
  it("redraws only the balance on Game_Refresh_Invite_Cash, and stops listening once closed", () => {
    player();
    const page = open(ActivityUrls.INVITE_DIALOG);
    const info = UserMg.Instance.invite_info as InviteInfoBean;
    info.invite_amount = 3;
    info.total_reward = 99;
    EventCenter.getInstance().post(EventName.Game_Refresh_Invite_Cash);
    expect([text(page, "curr_num"), text(page, "total_num")]).toEqual(["3元", "20元"]);
    tap("closeImg");
    expect(rig.dialogs()).toEqual([]);
    // The closed page's label keeps 3 although the stored balance is now 4, so its listener is
    // gone.
    info.invite_amount = 4;
    EventCenter.getInstance().post(EventName.Game_Refresh_Invite_Cash);
    expect(text(page, "curr_num")).toBe("3元");
  });

  // Copying is sent one way, so the toast cannot wait for an answer. The QR call is a request, and
  // the two kinds are told apart by `kind`.
  it("copies the card without a reply and toasts at once, host or not; shares it as a request", () => {
    player();
    const page = open(ActivityUrls.INVITE_DIALOG);
    tap(find(page, "copyLb"));
    const copy = host.messages("copy_code");
    expect(copy.map((m) => m.kind)).toEqual(["oneWay"]);
    // Compares the raw message text, so the order of the keys counts as well as their values.
    expect(copy[0]?.text).toBe(
      '{"method":"copy_code","data":null,"nick_name":"云游子","invite_code":"AB12",' +
        '"share_url":"https://share.example/AB12","avatar_url":"https://img.example/me.png"}',
    );
    expect(rig.toasts()).toEqual(["复制成功"]);
    tap(find(page, "inviteImg"));
    expect(host.messages("show_qr").map((m) => m.kind)).toEqual(["request"]);
    // Taking the host away shows that the copy toast does not depend on one.
    Platform.hostLookup = null;
    // Lets the first toast expire. Otherwise the check below could pass on the old toast or find
    // two.
    rig.h.advance(2000);
    tap(find(page, "copyLb"));
    expect(rig.toasts()).toEqual(["复制成功"]);
  });

  // Checks the way there and back: one click sound for the opening tap, the new dialog above the
  // page, and the page alone again afterwards.
  it.each([
    { button: "txImg", opens: ActivityUrls.INVITE_TX_DIALOG },
    { button: "ruleLb", opens: ActivityUrls.INVITE_EXPLAIN_DIALOG },
    { button: "myFriend", opens: ActivityUrls.MY_FRIEND_DIALOG },
    { button: "inputInviteCodeLb", opens: ActivityUrls.INVITE_BIND_DIALOG },
  ])("$button stacks $opens over the page, which its own close button takes away again", ({ button, opens }) => {
    player();
    open(ActivityUrls.INVITE_DIALOG);
    tap(button);
    expect(rig.dialogs()).toEqual([ActivityUrls.INVITE_DIALOG, opens]);
    expect(rig.sounds().filter((s) => s === "music/btn_click.ogg")).toHaveLength(1);
    // The bind and rules dialogs close by `closeImg`, the cash-out and friend dialogs by
    // `backImg`.
    tap(
      opens === ActivityUrls.INVITE_BIND_DIALOG || opens === ActivityUrls.INVITE_EXPLAIN_DIALOG
        ? "closeImg"
        : "backImg",
    );
    expect(rig.dialogs()).toEqual([ActivityUrls.INVITE_DIALOG]);
    // Neither opening nor closing these dialogs asks the server for anything.
    expect(peer.sent).toEqual([]);
  });

  // Runs the whole loop twice on one page: first with a fetch that is refused, then with one that
  // brings the inviter.
  it("a binding made from the page fetches the inviter and draws it; a failed fetch leaves the entry", () => {
    player({ level: 5 });
    const page = open(ActivityUrls.INVITE_DIALOG);
    tap("inputInviteCodeLb");
    type(top(), "CD34");
    // Answers are used in the order of the requests, so the binding succeeds and the fetch that
    // follows it is refused.
    peer.answers.push(reply({}), { refuse: "网络错误" });
    tap("bindImg");
    rig.h.advance(250);
    expect(peer.sent).toEqual([{ what: "bind", value: "CD34" }, { what: "fatherInfo" }]);
    expect(rig.dialogs()).toEqual([ActivityUrls.INVITE_DIALOG]);
    // The failed fetch changes nothing on the page, so the entry is still there for the second
    // round.
    expect(shown(find(page, "inputInviteCodeLb"))).toBe(true);

    tap("inputInviteCodeLb");
    type(top(), "CD34");
    // This time both requests succeed, and the record must reach `UserMg` as well as the section
    // drawn from it.
    peer.answers.push(reply({}), reply(FATHER));
    tap("bindImg");
    rig.h.advance(250);
    expect(UserMg.Instance.father_info).toEqual(FATHER);
    expect(shown(find(page, "inputInviteCodeLb"))).toBe(false);
    expect(shown(find(page, "inviteUserBox"))).toBe(true);
    expect(text(page, "father_info_lb")).toContain("他邀请了12人");
  });
});

// Goes through the home scene's own button instead of `open`, so the path from that button to the
// page is tested too.
describe("from the home scene", () => {
  it("the invite button opens the page once the invitation record is there", () => {
    player({ info: { son_list: [son(1)] } });
    rig.open();
    rig.h.advance(500);
    tap(rig.node("invite"));
    expect(rig.dialogs()).toEqual([ActivityUrls.INVITE_DIALOG]);
    expect(text(top(), "invite_num")).toBe("1");
  });
});

describe("bind dialog", () => {
  // Reads the button's picture together with the outline colour of its label, because the active
  // and inactive looks differ in both.
  const look = (dialog: Dialog) => {
    const button = find(dialog, "bindImg") as Image;
    return [button.skin, (button.getChildAt(0) as Label).strokeColor];
  };
  const ACTIVE = ["image/btn_bg.png", "#C54F15"];
  const INACTIVE = ["image/btn_bg_gray.png", "#838383"];

  it("starts grey, with the entry and without the inviter", () => {
    player();
    const dialog = open(ActivityUrls.INVITE_BIND_DIALOG, { closeFun: () => {} });
    expect(look(dialog)).toEqual(INACTIVE);
    expect([shown(find(dialog, "bindBox")), shown(find(dialog, "bindedBox"))]).toEqual([true, false]);
  });

  // The raw input decides the look and the trimmed input is what gets sent. "ab" with two spaces
  // is four characters long, so the button is active and "ab" goes out. Four spaces also activate
  // it, but nothing is left after trimming, so a toast appears and no request is made.
  it.each([
    { input: "abc", active: false, sent: [] },
    { input: "abcde", active: false, sent: [] },
    { input: "ABCD", active: true, sent: ["ABCD"] },
    { input: "ab  ", active: true, sent: ["ab"] },
    { input: " a1 ", active: true, sent: ["a1"] },
    { input: "邀请码好", active: true, sent: ["邀请码好"] },
    { input: "    ", active: true, sent: [], toast: "请填写正确的邀请码" },
  ])("input '$input': active $active, sends $sent", ({ input, active, sent, toast }) => {
    player();
    const dialog = open(ActivityUrls.INVITE_BIND_DIALOG, { closeFun: () => {} });
    type(dialog, input);
    expect(look(dialog)).toEqual(active ? ACTIVE : INACTIVE);
    tap("bindImg");
    expect(peer.sent.map((r) => r.value)).toEqual(sent);
    if (toast) expect(rig.toasts()).toEqual([toast]);
    // When nothing was sent the dialog has to stay open for another try.
    if (sent.length === 0) expect(rig.dialogs()).toEqual([ActivityUrls.INVITE_BIND_DIALOG]);
  });

  // Goes from four characters to five and then to three, so the look must follow the latest input
  // in both directions. The final tap shows that the grey button sends nothing.
  it("turns grey again when the input leaves four characters", () => {
    player();
    const dialog = open(ActivityUrls.INVITE_BIND_DIALOG);
    type(dialog, "ABCD");
    type(dialog, "ABCDE");
    expect(look(dialog)).toEqual(INACTIVE);
    type(dialog, "ABC");
    tap("bindImg");
    expect(peer.sent).toEqual([]);
  });

  // `closeFun` must not run for a refusal: the result list stays empty until the third tap
  // succeeds and then holds a single true.
  it("success toasts, closes and reports true; a refusal toasts its message and stays open", () => {
    player();
    const results: unknown[] = [];
    const dialog = open(ActivityUrls.INVITE_BIND_DIALOG, { closeFun: (had: boolean) => results.push(had) });
    type(dialog, "ZZ99");
    // The second refusal has an empty message, for which the dialog shows its general failure
    // text.
    peer.answers.push({ refuse: "邀请码不存在" }, { refuse: "" }, reply({}));
    tap("bindImg");
    expect(rig.toasts()).toEqual(["邀请码不存在"]);
    // The earlier toast must be gone before the next tap, because the check compares the complete
    // list of toasts.
    rig.h.advance(2000);
    tap("bindImg");
    expect(rig.toasts()).toEqual(["请求失败，请稍后再试"]);
    expect(rig.dialogs()).toEqual([ActivityUrls.INVITE_BIND_DIALOG]);
    expect(results).toEqual([]);
    rig.h.advance(2000);
    tap("bindImg");
    rig.h.advance(250);
    expect(rig.toasts()).toEqual(["绑定成功"]);
    expect(rig.dialogs()).toEqual([]);
    expect(results).toEqual([true]);
  });

  // The player closes while the request is still open, which reports false. The late success then
  // reports true, so `closeFun` runs twice and the page still learns of the binding.
  it("sends one binding at a time, and a reply after the player closed still reports the binding", () => {
    player();
    const results: unknown[] = [];
    const dialog = open(ActivityUrls.INVITE_BIND_DIALOG, { closeFun: (had: boolean) => results.push(had) });
    type(dialog, "ZZ99");
    // A held answer leaves the request pending and keeps its `ResultAct` in `peer.held`, so the
    // test can complete it later.
    peer.answers.push("hold");
    tap("bindImg");
    tap("bindImg");
    expect(peer.sent).toHaveLength(1);
    tap("closeImg");
    expect(results).toEqual([false]);
    const held = peer.held[0] as ResultAct;
    // Completes the held request by hand, with success first and finish after it.
    held.success?.({ result: true, act: 28, data: {} });
    held.finish?.();
    expect(results).toEqual([false, true]);
  });

  // With an inviter already known, the dialog only displays the record. Both buttons report false
  // because no new binding was made, so the page behind it has nothing to fetch.
  it.each(["closeImg", "sureImg"])("with an inviter it shows the inviter; %s closes and reports false", (button) => {
    player({ father: FATHER });
    const results: unknown[] = [];
    const dialog = open(ActivityUrls.INVITE_BIND_DIALOG, { closeFun: (had: boolean) => results.push(had) });
    expect([shown(find(dialog, "bindBox")), shown(find(dialog, "bindedBox"))]).toEqual([false, true]);
    expect(text(dialog, "nameLb")).toBe("青云子");
    expect((find(dialog, "avatarImg") as Image).skin).toBe("https://img.example/father.png");
    tap(button);
    expect(rig.dialogs()).toEqual([]);
    expect(results).toEqual([false]);
  });
});

describe("rules dialog", () => {
  it.each(["knowImg", "closeImg"])("%s closes it with the click sound", (button) => {
    player();
    const dialog = open(ActivityUrls.INVITE_EXPLAIN_DIALOG);
    expect(text(dialog, "ruleLb2")).toBe("您的好友升到10级且成功提现1次，即可成为您的有效好友。");
    tap(button);
    expect(rig.dialogs()).toEqual([]);
    expect(rig.sounds()).toContain("music/btn_click.ogg");
  });
});

describe("tier cash-out", () => {
  // `can` takes a boolean or a number, because the tests cover both forms of `can_withdraw`.
  const tier = (w_id: number, amount: number | string, can: boolean | number, msg = `档${w_id}`): InviteTxBean => ({
    w_id,
    amount,
    msg,
    can_withdraw: can,
  });
  // The second tier is blocked by 0, while the others are open by true and 1. Ids start at 1 and
  // cell indexes at 0, so cell 2 is the tier with id 3.
  const TIERS = [tier(1, 0.3, true, "新人专享"), tier(2, 5, 0), tier(3, "10", 1)];
  const cells = (dialog: Dialog) => (find(dialog, "txList") as List).cells;
  const amounts = (dialog: Dialog) =>
    cells(dialog).map((c) => ((c.getChildByName("item_img") as Node).getChildAt(0) as Label).text);
  // Cuts the common prefix so the checks stay short. `bg_1.png` marks the selected tier and
  // `bg_2.png` the others.
  const cellSkins = (dialog: Dialog) =>
    cells(dialog).map((c) => (c.getChildByName("item_img") as Image).skin.replace("invite/invite_tx_", ""));

  it("lists every tier with its amount and corner, the first selected", () => {
    player({ tiers: TIERS });
    const dialog = open(ActivityUrls.INVITE_TX_DIALOG);
    expect(amounts(dialog)).toEqual(["0.3元", "5元", "10元"]);
    expect(cellSkins(dialog)).toEqual(["bg_1.png", "bg_2.png", "bg_2.png"]);
    const corners = cells(dialog).map((c) => c.getChildByName("tips_img") as Image);
    expect(corners.map((c) => c.skin.replace("invite/invite_tx_", ""))).toEqual([
      "corner_2.png",
      "corner_1.png",
      "corner_2.png",
    ]);
    // The corner grows with its text: its width is that of the label plus 20.
    for (const corner of corners) expect(corner.width).toBe((corner.getChildAt(0) as Label).width + 20);
    expect(((corners[0] as Image).getChildAt(0) as Label).text).toBe("新人专享");
    expect(find(dialog, "topBox").height).toBe(160);
  });

  it("a tap on a tier selects it with the click sound", () => {
    player({ tiers: TIERS });
    const dialog = open(ActivityUrls.INVITE_TX_DIALOG);
    tap(cells(dialog)[2] as Node);
    expect(cellSkins(dialog)).toEqual(["bg_2.png", "bg_2.png", "bg_1.png"]);
    expect(rig.sounds()).toContain("music/btn_click.ogg");
  });

  // A missing list and an empty one must behave alike. With nothing to select, the tap neither
  // sends a request nor shows a toast.
  it.each([
    { tiers: undefined, why: "no list" },
    { tiers: [], why: "an empty list" },
  ])("with $why the list is hidden and the button does nothing", ({ tiers }) => {
    player(tiers ? { tiers } : {});
    const dialog = open(ActivityUrls.INVITE_TX_DIALOG);
    expect(shown(find(dialog, "txList"))).toBe(false);
    tap("txImg");
    expect(peer.sent).toEqual([]);
    expect(rig.toasts()).toEqual([]);
  });

  // `pick` is a cell index and `sent` holds tier ids, so pick 2 sends id 3. That tier costs 10: a
  // balance of 9.99 is refused, exactly 10 is enough, and the text "abc" counts as too little.
  // Tier index 1 is refused even at a balance of 100 because it is not open for cash-out.
  it.each([
    { pick: 1, balance: 100, toast: "此档位无法提现", sent: [] },
    { pick: 2, balance: 9.99, toast: "余额不足", sent: [] },
    { pick: 2, balance: "abc", toast: "余额不足", sent: [] },
    { pick: 2, balance: 10, toast: undefined, sent: [3] },
    { pick: 0, balance: "0.3", toast: undefined, sent: [1] },
  ])("tier $pick at a balance of $balance: toast $toast, sends $sent", ({ pick, balance, toast, sent }) => {
    player({ tiers: TIERS, info: { invite_amount: balance } });
    const dialog = open(ActivityUrls.INVITE_TX_DIALOG);
    tap(cells(dialog)[pick] as Node);
    // Queued for all rows, although the refused ones send no request and leave it unused.
    peer.answers.push(reply({ user_invite_amount: 0 }));
    tap("txImg");
    expect(peer.sent.map((r) => r.value)).toEqual(sent);
    expect(rig.toasts()).toEqual(toast ? [toast] : []);
  });

  // Follows one cash-out through three dialogs: the balance goes from 12 to 2 on the page at the
  // bottom, the notice lies on top, and closing the notice loads new tiers into the dialog between
  // them.
  it("on success opens the notice, then takes the new balance and tells the page; the notice's close reloads the tiers", () => {
    player({ tiers: TIERS, info: { invite_amount: 12 } });
    const page = open(ActivityUrls.INVITE_DIALOG);
    let refreshes = 0;
    const onRefresh = () => {
      refreshes += 1;
    };
    // `globalThis` serves as the listener's owner, and the removal below has to name the same one.
    EventCenter.getInstance().on(EventName.Game_Refresh_UserInfo, onRefresh, globalThis);
    tap("txImg");
    const dialog = top();
    tap(cells(dialog)[2] as Node);
    peer.answers.push(reply({ user_invite_amount: "2" }));
    tap("txImg");
    EventCenter.getInstance().removeListener(EventName.Game_Refresh_UserInfo, globalThis);
    expect(rig.dialogs()).toEqual([
      ActivityUrls.INVITE_DIALOG,
      ActivityUrls.INVITE_TX_DIALOG,
      ActivityUrls.TX_SUCCESS_DIALOG,
    ]);
    expect([text(top(), "amount_lb"), text(top(), "btn_lb")]).toEqual(["10元", "继续邀请赚钱"]);
    // The reply carried the string "2", and it is stored as a number.
    expect(UserMg.Instance.invite_info?.invite_amount).toBe(2);
    expect(text(page, "curr_num")).toBe("2元");
    expect(refreshes).toBe(1);

    // Has to be queued before the tap, because closing the notice sends the reload.
    peer.answers.push(reply([tier(7, 1, true), tier(8, 2, false)]));
    tap("receiveImg");
    expect(peer.sent.map((r) => r.what)).toEqual(["inviteTx", "inviteTxInfo"]);
    expect(rig.dialogs()).toEqual([ActivityUrls.INVITE_DIALOG, ActivityUrls.INVITE_TX_DIALOG]);
    expect(amounts(dialog)).toEqual(["1元", "2元"]);
    // After the reload the first tier is selected again, although the third was selected before.
    expect(cellSkins(dialog)).toEqual(["bg_1.png", "bg_2.png"]);
    expect(UserMg.Instance.invite_tx_info?.map((t) => t.w_id)).toEqual([7, 8]);
  });

  // A refused reload and a successful reply of the wrong shape must have the same effect: none.
  it.each([
    { why: "a refused reload", answer: { refuse: "网络错误" } as Answer },
    { why: "a reload that is not a list", answer: reply({ list: [] }) },
  ])("$why leaves the tiers as they were", ({ answer }) => {
    player({ tiers: TIERS, info: { invite_amount: 12 } });
    const dialog = open(ActivityUrls.INVITE_TX_DIALOG);
    // The first answer belongs to the cash-out of the 0.3 tier, which takes 12 down to 11.7. The
    // second belongs to the reload that follows the notice.
    peer.answers.push(reply({ user_invite_amount: 11.7 }), answer);
    tap("txImg");
    tap("receiveImg");
    expect(cells(dialog)).toHaveLength(3);
    // Checks identity and not just equal content, so the stored list must not have been replaced
    // by a copy.
    expect(UserMg.Instance.invite_tx_info).toBe(TIERS);
  });

  // Separates two outcomes that both keep the balance at 12: a refusal opens no notice, while a
  // success without data does.
  it("a refusal toasts its message and keeps the balance; a reply without a balance keeps it too", () => {
    player({ tiers: TIERS, info: { invite_amount: 12 } });
    open(ActivityUrls.INVITE_TX_DIALOG);
    peer.answers.push({ refuse: "今日提现次数已用完" });
    tap("txImg");
    expect(rig.toasts()).toEqual(["今日提现次数已用完"]);
    expect(rig.dialogs()).toEqual([ActivityUrls.INVITE_TX_DIALOG]);
    rig.h.advance(2000);
    peer.answers.push(reply(null));
    tap("txImg");
    expect(rig.dialogs()).toEqual([ActivityUrls.INVITE_TX_DIALOG, ActivityUrls.TX_SUCCESS_DIALOG]);
    expect(UserMg.Instance.invite_info?.invite_amount).toBe(12);
  });

  // The held answer keeps the first cash-out pending, so the second tap must not send another.
  it("sends one cash-out at a time", () => {
    player({ tiers: TIERS, info: { invite_amount: 12 } });
    open(ActivityUrls.INVITE_TX_DIALOG);
    peer.answers.push("hold");
    tap("txImg");
    tap("txImg");
    expect(peer.sent).toHaveLength(1);
  });

  it("the record link stacks the invitation records, which ask for themselves", () => {
    player({ tiers: TIERS });
    open(ActivityUrls.INVITE_TX_DIALOG);
    peer.answers.push(reply([]));
    tap("txHistoryLb");
    expect(rig.dialogs()).toEqual([ActivityUrls.INVITE_TX_DIALOG, ActivityUrls.TX_HISTORY_DIALOG]);
    // The value true shows that the invitation records were requested and not the other history
    // list.
    expect(peer.sent).toEqual([{ what: "inviteTxHistory", value: true }]);
    tap("backImg");
    tap("backImg");
    expect(rig.dialogs()).toEqual([]);
  });
});

describe("friend list", () => {
  it("lists every friend with the binding time, validity and contribution", () => {
    // Months count from 0 in `Date`, so 2 is March. The time is built in local time to match the
    // text expected below, and divided by 1000 because `bind_time` is in seconds.
    const bound = new Date(2026, 2, 4, 5, 6, 7).getTime() / 1000;
    player({
      info: {
        son_list: [
          son(1, { bind_time: bound, is_active: true, reward: 0 }),
          son(2, { is_active: false, reward: 88 }),
          son(3, { is_active: 0, reward: "12.5" }),
          son(4, { is_active: 1, head_img_url: "javascript:alert(1)" }),
        ],
      },
    });
    const dialog = open(ActivityUrls.MY_FRIEND_DIALOG);
    expect(shown(find(dialog, "emptyLb"))).toBe(false);
    const rows = (find(dialog, "list") as List).cells;
    const cell = (i: number, name: string) => ((rows[i] as Node).getChildByName(name) as Label).text;
    // Validity comes as a boolean or as 0 and 1, and both forms must lead to the same two texts.
    expect(rows.map((_, i) => cell(i, "userStatusLb"))).toEqual(["有效好友", "无效好友", "无效好友", "有效好友"]);
    // The last amount is the default reward of friend 4, which is 4 times 1.5.
    expect(rows.map((_, i) => cell(i, "cashNumLb"))).toEqual(["0元", "88元", "12.5元", "6元"]);
    expect([cell(0, "userNameLb"), cell(0, "timeLb")]).toEqual(["道友1", "2026-03-04 05:06:07"]);
    // An address that is not a web address is replaced by the built-in portrait.
    expect(((rows[3] as Node).getChildByName("avatarImg") as Image).skin).toBe("home/avatar.png");
    tap("backImg");
    expect(rig.dialogs()).toEqual([]);
  });

  // An empty list and a missing one must look the same: the note is shown and the list is hidden.
  it.each([
    { why: "no friends", info: { son_list: [] } },
    { why: "no list", info: { son_list: undefined } },
  ])("with $why it shows the empty note", ({ info }) => {
    player({ info });
    const dialog = open(ActivityUrls.MY_FRIEND_DIALOG);
    expect(shown(find(dialog, "emptyLb"))).toBe(true);
    expect(shown(find(dialog, "list"))).toBe(false);
    // The content below the header is also placed when there are no rows to show: 180 here, with a
    // status bar of 60.
    expect(find(dialog, "box_2").y).toBe(180);
  });
});

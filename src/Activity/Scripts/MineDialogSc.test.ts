/*
 * Exercises the account dialog through ScreenOpener, with taps on its real nodes and a scriptable
 * host that records what it is sent. Each test gets a new rig and host, and the cleanup puts back
 * the static state that would outlive them. The helpers open and tap move the rig's clock
 * themselves, so the tests can check results directly afterwards. The last test reaches the dialog
 * from the home scene instead of opening it directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlatformMg } from "../../bridge/PlatformMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import { SoundMg } from "../../core/SoundMg";
import type { Dialog } from "../../engine/Dialog";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { ScriptableHost } from "../../host/ScriptableHost";
import { Platform } from "../../platform/Platform";
import { ScreenOpener } from "../ScreenOpener";
import { HomeRig } from "./testing/HomeRig";

let rig: HomeRig;
let host: ScriptableHost;

beforeEach(() => {
  rig = new HomeRig();
  PlatformMg.Instance.init();
  host = new ScriptableHost().install();
  // The ftp address is deliberate: the dialog must fall back to its default picture for it, while
  // the share message must still carry it unchanged.
  rig.prepare({ invite_code: "QX7K", invite_url: "https://share.example/QX7K", head_img_url: "ftp://x/a.png" });
});

afterEach(() => {
  rig.dispose();
  // The host lookup and both sound flags are static. Without this reset, a test that switches the
  // effects off would silence the ones after it.
  Platform.hostLookup = null;
  SoundMg.isPlayMusic = true;
  SoundMg.isPlaySound = true;
});

function open(): Dialog {
  const dialog = ScreenOpener.openDialog(ActivityUrls.MINE_DIALOG) as Dialog;
  // Lets 250 of the rig's time pass, so callers receive a dialog whose opening has already had
  // time to run.
  rig.h.advance(250);
  return dialog;
}
const find = (root: Node, name: string) => root.findByName(name) as Node;
const text = (root: Node, name: string) => (root.findByName(name) as Label).text;
function tap(node: Node): void {
  rig.h.tap(node);
  // Moves the clock on after each tap, so that delayed work such as closing is over before the
  // expectations, and the next tap counts as a separate one.
  rig.h.advance(1100);
}
const scenes = () => rig.h.engine.scenes.openScenes.map((s) => s.url ?? "");
/** Which image of each pair shows: [music open, music close, sound open, sound close]. */
const pairs = (dialog: Dialog) =>
  ["musicImg_open", "musicImg_close", "soundImg_open", "soundImg_close"].map((n) => find(dialog, n).visible);

describe("account dialog", () => {
  it("shows the player, the code and the version; an avatar address that is not http(s) shows the default", () => {
    const dialog = open();
    expect([text(dialog, "nameLb"), text(dialog, "myInviteCodeLb"), text(dialog, "versionLb")]).toEqual([
      "云游子",
      "邀请码：QX7K",
      `版本${ConfigData.VERSION_NAME}`,
    ]);
    expect((find(dialog, "avatar") as Image).skin).toBe("home/avatar.png");
  });

  it.each([
    { music: true, sound: true, shows: [true, false, true, false] },
    { music: false, sound: true, shows: [false, true, true, false] },
    { music: true, sound: false, shows: [true, false, false, true] },
    { music: false, sound: false, shows: [false, true, false, true] },
  ])("music $music, effects $sound: the pairs show $shows", ({ music, sound, shows }) => {
    // The flags are set before opening because the dialog reads them while it initialises; a later
    // direct change would not redraw the pairs.
    SoundMg.isPlayMusic = music;
    SoundMg.isPlaySound = sound;
    expect(pairs(open())).toEqual(shows);
  });

  it.each([
    { button: "musicImg_open", music: false, sound: true },
    { button: "musicImg_close", music: true, sound: true, musicBefore: false },
    { button: "soundImg_open", music: true, sound: false },
    { button: "soundImg_close", music: true, sound: true, soundBefore: false },
  ])(
    "$button switches and stores: music $music, effects $sound",
    ({ button, music, sound, musicBefore, soundBefore }) => {
      // A close image shows only while its switch is off, so those two rows start with that flag
      // false. The other rows leave both flags on.
      SoundMg.isPlayMusic = musicBefore ?? true;
      SoundMg.isPlaySound = soundBefore ?? true;
      const dialog = open();
      tap(find(dialog, button));
      expect([SoundMg.isPlayMusic, SoundMg.isPlaySound]).toEqual([music, sound]);
      // The fallback passed to getBoolean is the opposite of the expected flag. For musicImg_open,
      // music must read false against a fallback of true, which proves it was stored. Effects must
      // return their fallback false although the flag is true, which proves that the untouched key
      // was not written.
      expect([
        LocalStorageUtil.getBoolean(SoundMg.MUSIC_KEY, !music),
        LocalStorageUtil.getBoolean(SoundMg.SOUND_KEY, !sound),
      ]).toEqual(button.startsWith("music") ? [music, !sound] : [!music, sound]);
      expect(pairs(dialog)).toEqual([music, !music, sound, !sound]);
    },
  );

  it("switching effects off stops the click sound of later taps", () => {
    const dialog = open();
    tap(find(dialog, "soundImg_open"));
    // Counted after the switching tap, so any sound of that tap itself is already included and
    // only the later tap is measured.
    const before = rig.sounds().length;
    tap(find(dialog, "copyLb"));
    expect(rig.sounds()).toHaveLength(before);
  });

  it("copies the code with a toast and shares the card through the host", () => {
    const dialog = open();
    tap(find(dialog, "copyLb"));
    expect(rig.toasts()).toEqual(["复制成功"]);
    tap(find(dialog, "invite_box"));
    // The order and the kind both matter: copying is a one-way message, while sharing is a
    // request.
    expect(host.received.map((m) => [m.kind, m.method])).toEqual([
      ["oneWay", "copy_code"],
      ["request", "show_qr"],
    ]);
    // Only these two fields are compared; the message may carry more.
    expect(host.messages("show_qr")[0]?.body).toMatchObject({ invite_code: "QX7K", avatar_url: "ftp://x/a.png" });
  });

  it("help opens the feedback form over the account dialog, closing nothing", () => {
    open();
    tap(find(rig.h.engine.dialogs.openDialogs[0] as Dialog, "helpBox"));
    // The feedback form comes second, so it lies over the account dialog, which stays open.
    expect(rig.dialogs()).toEqual([ActivityUrls.MINE_DIALOG, ActivityUrls.SERVICE_DIALOG]);
  });

  it.each([
    { link: "yszcLb", title: "隐私政策" },
    { link: "yhxyLb", title: "用户协议" },
  ])("$link opens the legal text as $title; the dialog hides meanwhile and shows again on back", ({ link, title }) => {
    const dialog = open();
    tap(find(dialog, link));
    expect(scenes()).toContain(ActivityUrls.YSXY_SCENE);
    // The scene opened last is at the end of the array, which makes it the legal text here.
    const legal = rig.h.engine.scenes.openScenes.at(-1) as Node;
    expect(text(legal, "tittle")).toBe(title);
    expect(dialog.visible).toBe(false);
    // Hidden is not closed: the dialog is invisible but still in the list of open dialogs, which
    // is why going back can show the same instance.
    expect(rig.dialogs()).toEqual([ActivityUrls.MINE_DIALOG]);
    tap(find(legal, "backImg"));
    expect(scenes()).not.toContain(ActivityUrls.YSXY_SCENE);
    expect(dialog.visible).toBe(true);
  });

  it("closeImg closes it", () => {
    const dialog = open();
    tap(find(dialog, "closeImg"));
    expect(rig.dialogs()).toEqual([]);
  });

  it("opens from the home scene's player box; the legal text stacks over the home scene and back shows the dialog", () => {
    rig.open();
    // Gives the home scene time to settle before its player box is tapped.
    rig.h.advance(500);
    tap(rig.node("userInfoBox"));
    expect(rig.dialogs()).toEqual([ActivityUrls.MINE_DIALOG]);
    const dialog = rig.h.engine.dialogs.openDialogs[0] as Dialog;
    tap(find(dialog, "yhxyLb"));
    // Checks the exact stack: the legal text is added on top and the home scene stays open beneath
    // it.
    expect(scenes()).toEqual([ActivityUrls.HOME_SCENE, ActivityUrls.YSXY_SCENE]);
    expect(dialog.visible).toBe(false);
    tap(find(rig.h.engine.scenes.openScenes.at(-1) as Node, "backImg"));
    expect(scenes()).toEqual([ActivityUrls.HOME_SCENE]);
    expect(dialog.visible).toBe(true);
  });
});

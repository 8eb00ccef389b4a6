import { fc, it as itProp } from "@fast-check/vitest";
import { afterEach, describe, expect, it } from "vitest";
import { hostileValue, propertySeed } from "../../../test/propertyRuns";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import { LQMg } from "../../model/LQMg";
import { NeiDanMgr } from "../../model/NeiDanMgr";
import { QQMgr } from "../../model/QQMgr";
import { SignMgr } from "../../model/SignMgr";
import { TanXianMgr } from "../../model/TanXianMgr";
import { UserMg } from "../../model/UserMg";
import { wireSideManagers } from "../../model/wireSideManagers";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { NetContext } from "../../net/NetContext";
import type { KeyValueStore } from "../../platform/KeyValueStore";
import { Platform } from "../../platform/Platform";
import type { ProtectedStore } from "../../platform/ProtectedStore";
import { StartupRig, scriptedHost } from "./testing/StartupRig";

propertySeed("src/Activity/Scripts/StartupResilience.test.ts");

const NOON = new Date(2026, 11, 26, 12).getTime();
const MINUTE = 60_000;
const PREFIX = "Pelmora_";

let rig: StartupRig | undefined;
afterEach(() => {
  rig?.dispose();
  rig = undefined;
});

/** The stores of one device, kept across the starts of a test as a phone keeps them across restarts. */
interface Device {
  store: KeyValueStore;
  protectedStore: ProtectedStore;
}

/**
 * One start of the game on `device` at `startAt`: every manager is new (as in a new process), the
 * stores are the device's, the login answers a level-24 player with enough XW for its tribulation,
 * whose first attempt always fails.
 * Whatever start screens come up are answered as a player would, until the real home scene is open.
 */
async function startGame(device: Device | undefined, startAt = NOON, host = scriptedHost()): Promise<StartupRig> {
  // A new process: the managers of the last start go with it (they stop their timers while the
  // last engine still stands), then its engine.
  for (const reset of [
    UserMg.resetForTests,
    QQMgr.resetForTests,
    NeiDanMgr.resetForTests,
    SignMgr.resetForTests,
    TanXianMgr.resetForTests,
    XiuXingMgr.resetForTests,
    LQMg.resetForTests,
  ])
    reset();
  rig?.dispose();
  const next = new StartupRig(host, startAt);
  rig = next;
  // As the boot does: the side managers hook into the loader, the board and practice into the link.
  NetContext.configure(wireSideManagers());
  next.openHome = true;
  if (device) {
    Platform.store = device.store;
    Platform.protectedStore = device.protectedStore;
  } else next.storeReturningPlayer();
  next.peer.set("/login", () => ({
    code: 200,
    msg: "ok",
    data: {
      user_info: { user_id: 42, level: 24, xiuwei: 100_000_000, wuxing: 0, amount: 1, user_level_amount_info: [] },
    },
  }));
  await next.boot();
  for (let t = 0; t < 60_000 && !homeOpen(next); t += 50) {
    answerStartScreens(next);
    next.h.advance(50);
    await next.pump(1);
  }
  expect(homeOpen(next), `the home scene did not open; dialogs ${next.dialogs().join(", ")}`).toBe(true);
  next.h.advance(1000);
  await next.pump(2);
  return next;
}

function homeOpen(r: StartupRig): boolean {
  return r.h.engine.scenes.openScenes.some((s) => s.url === ActivityUrls.HOME_SCENE);
}

function answerStartScreens(r: StartupRig): void {
  const dialogs = r.dialogs();
  if (dialogs.includes(ActivityUrls.YHXY_TIPS_DIALOG) || dialogs.includes(ActivityUrls.FCM_TIPS_DIALOG))
    r.h.tap("sureImg");
  else if (dialogs.includes(ActivityUrls.FCM_SUCCESS_DIALOG)) r.h.tap("closeImg");
  else if (dialogs.length === 0 && r.h.findAll("startBox").length > 0 && r.shown("startBox")) {
    if ((r.h.find("checkImg") as Image).skin !== "load/check_sel.png") r.h.tap("checkImg");
    r.h.tap("startSpr");
  }
}

function device(): Device {
  return { store: Platform.store, protectedStore: Platform.protectedStore };
}

/** The XW label of the home scene still reads as a level's XW: the refresh ran to its end. */
function homeXwText(r: StartupRig): string {
  return (r.h.find("xwProLb") as Label).text;
}

describe("every stored key the start reads, corrupted in turn", () => {
  /** Every key read from either store during a whole start of a returning player, with a while on the home scene. */
  async function keysRead(): Promise<{ plain: string[]; secured: string[] }> {
    const plain = new Set<string>();
    const secured = new Set<string>();
    await startGame(undefined);
    const store = Platform.store;
    const getItem = store.getItem.bind(store);
    store.getItem = (key: string) => {
      plain.add(key);
      return getItem(key);
    };
    const ps = Platform.protectedStore;
    const get = ps.get.bind(ps);
    ps.get = (key: string) => {
      secured.add(key);
      return get(key);
    };
    // A second start on the same stores records the reads of a returning player from the very first one.
    const again = await startGame(device());
    again.h.advance(12_000);
    await again.pump(2);
    const strip = (keys: Set<string>) =>
      [...keys].filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length));
    return { plain: strip(plain), secured: strip(secured) };
  }

  const PLAIN_CORRUPTIONS: ReadonlyArray<[string, string]> = [
    ["empty", ""],
    ["wrong type", '{"a":[1,2]}'],
    ["malformed JSON", '{"name":"x",'],
    ["a huge number", "9".repeat(400)],
    ["a negative number", "-1e308"],
    ["huge", "x".repeat(200_000)],
    ["not a number", "NaN"],
  ];
  const CREDENTIAL_CORRUPTIONS: ReadonlyArray<[string, string]> = [
    ["empty", ""],
    ["huge", "t".repeat(20_000)],
    ["of the wrong form", "tok en\n'\";--<>"],
    ["JSON", '{"token":1}'],
  ];

  it("reaches the home scene with every plain key corrupted in turn, and with every credential corrupted in turn", async () => {
    const { plain, secured } = await keysRead();
    // The start reads at least the consent flags, the furnace, the sticks and the credentials.
    expect(plain).toEqual(expect.arrayContaining(["had_agree_yhxy", "PRODUCT_NEIDANG_BEAN", "qq_end_add_speed_time"]));
    // Keys read only once a screen or a server record needs them are corrupted too.
    for (const key of ["seat_list_state_data", "HAD_PASS_LEVEL_LIST", "show_guide_1", "XX_GUIDE_SHOW"])
      if (!plain.includes(key)) plain.push(key);
    expect(secured).toEqual(expect.arrayContaining(["Token", "Open_Id", "Access_Token"]));
    const failures: string[] = [];
    const cases: Array<[string, string, "plain" | "secured"]> = [
      ...plain.flatMap((key) =>
        PLAIN_CORRUPTIONS.map(([, value]) => [key, value, "plain"] as [string, string, "plain"]),
      ),
      ...secured.flatMap((key) =>
        CREDENTIAL_CORRUPTIONS.map(([, value]) => [key, value, "secured"] as [string, string, "secured"]),
      ),
    ];
    for (const [key, value, where] of cases) {
      await startGame(undefined);
      const dev = device();
      if (where === "plain") dev.store.setItem(PREFIX + key, value);
      else dev.protectedStore.set(PREFIX + key, value);
      try {
        // A guard that caught a throw (the loader's, a callback's) is a fault too.
        const caught = await caughtErrors(async () => {
          const r = await startGame(dev);
          r.h.advance(6_000);
          await r.pump(2);
          expect(homeXwText(r)).toMatch(/^修为 [\d.]+万?\/[\d.]+万?$/);
        });
        expect(caught).toEqual([]);
      } catch (err) {
        failures.push(`${where} ${key} = ${JSON.stringify(value.slice(0, 30))}: ${String(err).slice(0, 200)}`);
      }
    }
    expect(failures).toEqual([]);
  }, 120_000);
});

/** Guards that caught a throw log what they caught: the lines of `run` that show one. */
async function caughtErrors(run: () => Promise<void>): Promise<string[]> {
  const caught: string[] = [];
  // (Not a spy: the rig restores every mock when the last start is torn down.)
  const printError = console.error;
  console.error = (...args: unknown[]) => {
    const line = args.map(String).join(" ");
    if (/Error\b|failed:/.test(line)) caught.push(line);
  };
  try {
    await run();
  } finally {
    console.error = printError;
  }
  return caught;
}

describe("host answers of any shape during the start", () => {
  const FIELDS: Readonly<Record<string, readonly string[]>> = {
    app_info: ["code", "status_height", "app_version", "app_version_name", "app_id", "app_key"],
    system_info: ["code", "phone_id", "oaid", "imei", "ua", "system_version", "phone_model", "invite_code", "channel"],
    get_ad_json: ["code"],
    check_real_name: ["code"],
    ali_check: ["code", "token"],
  };
  const answerArb = (fields: readonly string[]) =>
    fc.oneof(
      fc.string({ maxLength: 12 }),
      fc.json({ maxDepth: 2 }),
      fc
        .record(Object.fromEntries(fields.map((f) => [f, hostileValue])) as Record<string, fc.Arbitrary<unknown>>, {
          requiredKeys: [],
        })
        .map((o) => JSON.stringify(o)),
      fc.constantFrom('{"code":{"toString":1}}', '{"code":1,"status_height":{"valueOf":{}}}', "null", "[null]"),
    );
  const answersArb = fc.record(
    Object.fromEntries(Object.entries(FIELDS).map(([m, f]) => [m, answerArb(f)])) as Record<
      string,
      fc.Arbitrary<string>
    >,
  );

  itProp.prop([answersArb], { numRuns: 100 })(
    "a returning player still reaches the home scene, with the defaults kept for every unusable value",
    async (answers) => {
      const host = scriptedHost();
      for (const [method, text] of Object.entries(answers)) host.answer(method, text);
      const caught = await caughtErrors(async () => {
        const r = await startGame(undefined, NOON, host);
        r.h.advance(3000);
        await r.pump(2);
        expect(homeXwText(r)).toMatch(/^修为 [\d.]+万?\/[\d.]+万?$/);
      });
      expect(caught).toEqual([]);
      expect(Number.isFinite(ConfigData.Status_Height) && Number.isFinite(ConfigData.VERSION)).toBe(true);
      expect([typeof ConfigData.App_ID, typeof ConfigData.VERSION_NAME]).toEqual(["string", "string"]);
      const user = UserMg.Instance;
      for (const value of [user.Phone_Id, user.OAID, user.IMEI, user.UA, user.System_Version, user.Channel])
        expect(typeof value).toBe("string");
    },
  );
});

describe("a restart while timed states run", () => {
  it("resumes the fortune stick, the soul damage and the brew with the time left, and ends them once it is up", async () => {
    let r = await startGame(undefined);
    const boostGrade = QQMgr.Instance.getNewQq();
    const recipe = (ConfigData.NeidanList ?? []).find(
      (b) => b.product_time * 1000 >= 20 * MINUTE && b.product_time * 1000 <= 30 * MINUTE,
    );
    if (!recipe) throw new Error("no recipe that brews between 20 and 30 minutes");
    NeiDanMgr.Instance.productNewNeidan(recipe);
    expect(UserMg.Instance.breach()).toBe(false);
    const startedAt = r.h.clock.now();
    const owned = () => NeiDanMgr.Instance.mineNeidanList.get(recipe.name) ?? 0;
    const ownedBefore = owned();

    // Five minutes later, in a new process: all three run on with the time they had left.
    const left: Record<string, number> = {};
    const dev = device();
    r = await startGame(dev, startedAt + 5 * MINUTE);
    EventCenter.getInstance().on(EventName.QQ_Refresh_Time, (_running: unknown, ms: unknown) => {
      left.qq = Number(ms);
    });
    EventCenter.getInstance().on(EventName.YSSS_Refresh, (ms: unknown) => {
      left.ysss = Number(ms);
    });
    r.h.advance(1000);
    const elapsed = r.h.clock.now() - startedAt;
    expect(QQMgr.Instance.isSpeedUp).toBe(true);
    expect(QQMgr.Instance.addSpeedRate).toBe(boostGrade);
    expect(left.qq).toBeGreaterThan(30 * MINUTE - elapsed - 1500);
    expect(left.qq).toBeLessThanOrEqual(30 * MINUTE - elapsed + 1500);
    expect(UserMg.Instance.user_info.is_ysss).toBe(true);
    expect(Math.abs((left.ysss ?? 0) - (30 * MINUTE - elapsed))).toBeLessThan(1500);
    expect(NeiDanMgr.Instance.isProducting).toBe(true);
    expect(Math.abs(NeiDanMgr.Instance.product_remainder_time - (recipe.product_time * 1000 - elapsed))).toBeLessThan(
      1500,
    );

    // Past the half hour, in yet another process: the boost and the damage are over, the elixir is in the inventory.
    r = await startGame(device(), startedAt + 31 * MINUTE);
    r.h.advance(1000);
    expect(QQMgr.Instance.isSpeedUp).toBe(false);
    expect([QQMgr.Instance.addSpeedRate, QQMgr.Instance.speedRate]).toEqual([-1, 1]);
    expect(LocalStorageUtil.getNumber("qq_add_speed_rate", 0)).toBe(-1);
    expect(UserMg.Instance.user_info.is_ysss).toBe(false);
    expect(NeiDanMgr.Instance.isProducting).toBe(false);
    expect(owned()).toBe(ownedBefore + 1);
  }, 60_000);
});

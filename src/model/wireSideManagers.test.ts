/*
 * Checks that wireSideManagers connects the side managers to the table loader and to the player's
 * XW multiplier. Each test starts with a new SideRig and a reset loader. The loader tests empty
 * the tables, wire, start the loader on the disk tables and let its promises settle before reading
 * results; the multiplier test uses the tables the rig has already filled.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalStorageKey } from "../core/LocalStorageKey";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { LoadDataMg } from "../data/LoadDataMg";
import { LQMg } from "./LQMg";
import { NeiDanMgr } from "./NeiDanMgr";
import { SignMgr } from "./SignMgr";
import { TanXianMgr } from "./TanXianMgr";
import { diskTables } from "./testing/ModelRig";
import { SideRig } from "./testing/SideRig";
import { UserMg } from "./UserMg";
import { wireSideManagers } from "./wireSideManagers";
import { XiuXingMgr } from "./XiuXingMgr";

async function settle(): Promise<void> {
  // The disk tables resolve without real waiting, so yielding to the microtask queue 50 times lets
  // the loader's promise chain finish without timers.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

let rig: SideRig;
beforeEach(() => {
  rig = new SideRig();
  rig.startRun();
  LoadDataMg.resetForTests();
});

/** Forgets the tables the rig loaded, so the loader has to bring them. */
function forgetTables(): void {
  // If the rig's rows stayed in place, the length checks would pass even with the table setters
  // unconnected.
  LQMg.LQList = [];
  XiuXingMgr.XXList = [];
  XiuXingMgr.XXLevelList = [];
}
afterEach(() => {
  LoadDataMg.resetForTests();
  rig.dispose();
});

describe("wiring the side managers", () => {
  it("hands them their tables and runs their start-up work through the loader", async () => {
    forgetTables();
    const holders = wireSideManagers();
    expect(holders).toEqual({ board: LQMg.Instance, practice: XiuXingMgr.Instance });
    LocalStorageUtil.setNumber(TanXianMgr.TICKET_NUM, 4);
    rig.setPlayer({ level: 1 });
    // The rig throws when a random draw finds its queue empty, so a value is queued before the
    // start-up work runs.
    rig.randoms.push(0.5);
    const progress: number[] = [];
    // Adds the source to the hooks wireSideManagers has already configured; the table lengths
    // checked below need both settings to be in force.
    LoadDataMg.Instance.configure({ source: diskTables });
    LoadDataMg.Instance.init((value) => progress.push(value));
    await settle();
    expect(progress.at(-1)).toBe(100);
    expect([LQMg.LQList.length, XiuXingMgr.XXList.length, XiuXingMgr.XXLevelList.length]).toEqual([36, 30, 100]);
    expect(TanXianMgr.Instance.ticket).toBe(4);
    expect(NeiDanMgr.Instance.dailySpeedupTimes).toBe(60);
    expect(LocalStorageUtil.getNumber(LocalStorageKey.QQ_ADD_SPEED_RATE)).toBe(-1);
    expect(SignMgr.Instance.sign_xw_speed).toBe(1.2);
  });

  it("applies a board record that arrived before the tables once they are loaded", async () => {
    forgetTables();
    const { board } = wireSideManagers();
    // The record is set only inside this callback, so the board is still empty at the first check
    // and filled after loading.
    LoadDataMg.Instance.onTablesLoaded(() => {
      board.LQInfo = { seat_info: [7], max_level: 7 };
    });
    expect(LQMg.Instance.list_state).toEqual([]);
    rig.randoms.push(0.5);
    LoadDataMg.Instance.configure({ source: diskTables });
    LoadDataMg.Instance.init(() => undefined);
    await settle();
    expect(LQMg.Instance.listData[0]?.lq_name).toBe("百灵珠");
  });

  // The expected products are 5, 9 and 9.9: one more factor applies at level 5 and another at
  // level 15.
  it.each([
    { level: 4, rate: 5 },
    { level: 5, rate: 5 * 1.8 },
    { level: 15, rate: 5 * 1.8 * 1.1 },
  ])("feeds the best artifact and the practice rank into the XW multiplier at level $level", ({ level, rate }) => {
    wireSideManagers();
    rig.setPlayer({ level });
    LQMg.Instance.LQInfo = { seat_info: [7], max_level: 7 };
    XiuXingMgr.Instance.init({ xiuxing_level: 2, c_ticket: 5, xiuxing_amount_list: [] });
    // Compared with a tolerance, since products of fractions such as 1.8 and 1.1 carry rounding
    // errors.
    expect(UserMg.Instance.xwRate).toBeCloseTo(rate, 10);
  });
});

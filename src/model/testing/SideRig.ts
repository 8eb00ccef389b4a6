import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ConfigData } from "../../core/ConfigData";
import type { LQBean } from "../../data/LQBean";
import type { NeidanBean } from "../../data/NeidanBean";
import type { XXLevelBean } from "../../data/XXLevelBean";
import type { XXUserLevelBean } from "../../data/XXUserLevelBean";
import { LQMg } from "../LQMg";
import { ManagerContext } from "../ManagerLinks";
import { NeiDanMgr } from "../NeiDanMgr";
import { QQMgr } from "../QQMgr";
import { SignMgr } from "../SignMgr";
import { TanXianMgr } from "../TanXianMgr";
import { emptyUserInfo } from "../UserInfoBean";
import { UserMg } from "../UserMg";
import { XiuXingMgr } from "../XiuXingMgr";
import { ModelRig, useShippedLevelTable } from "./ModelRig";

const RES_DIR = join(import.meta.dirname, "..", "..", "..", "res");

function shipped<T>(file: string): T[] {
  return JSON.parse(readFileSync(join(RES_DIR, file), "utf8")) as T[];
}

/** A frame the side managers sent through their own socket link. */
export interface SideFrame {
  act: "lq" | "ticket" | "pass" | "bare";
  value: unknown;
}

/**
 * The model rig plus the side managers' own links: a recording socket whose connection can be cut,
 * recorded dialogs and sounds, the shipped tables, and fresh managers.
 */
export class SideRig extends ModelRig {
  readonly sideSent: SideFrame[] = [];
  readonly dialogs: { path: string; closeOthers: boolean; param: Record<string, unknown> }[] = [];
  readonly sounds: string[] = [];
  online = true;

  constructor(start?: number) {
    super(start);
    SideRig.resetManagers();
    useShippedLevelTable();
    LQMg.LQList = shipped<LQBean>("LQ.json");
    XiuXingMgr.XXList = shipped<XXLevelBean>("XX.json");
    XiuXingMgr.XXLevelList = shipped<XXUserLevelBean>("XXLevel.json");
    ConfigData.NeidanList = shipped<NeidanBean>("Neidan.json");
    ManagerContext.configure({
      socket: {
        postLQList: (seats) => this.sideSent.push({ act: "lq", value: [...seats] }),
        refreshXXTicket: (count) => this.sideSent.push({ act: "ticket", value: count }),
        addXXPassLv: (stage) => {
          if (this.online) this.sideSent.push({ act: "pass", value: stage });
          return this.online;
        },
        postAct: (act) => this.sideSent.push({ act: "bare", value: act }),
        connected: () => this.online,
      },
      screens: {
        openDialog: (path, closeOthers, param) => this.dialogs.push({ path, closeOthers, param }),
        playSound: (name) => this.sounds.push(name),
      },
    });
  }

  /** Sets the player record's level, XW total and WX total. */
  setPlayer(fields: { level?: number; xiuwei?: number; wuxing?: number }): void {
    UserMg.Instance.user_info = { ...emptyUserInfo(), ...fields };
  }

  /** The values of the side frames of one kind, in sending order. */
  side(act: SideFrame["act"]): unknown[] {
    return this.sideSent.filter((f) => f.act === act).map((f) => f.value);
  }

  override dispose(): void {
    SideRig.resetManagers();
    ManagerContext.reset();
    super.dispose();
  }

  private static resetManagers(): void {
    LQMg.resetForTests();
    XiuXingMgr.resetForTests();
    QQMgr.resetForTests();
    NeiDanMgr.resetForTests();
    SignMgr.resetForTests();
    TanXianMgr.resetForTests();
  }
}

import { LoadDataMg } from "../data/LoadDataMg";
import { wireNumber } from "../net/protocol/WireNumber";
import { LQMg } from "./LQMg";
import { NeiDanMgr } from "./NeiDanMgr";
import { QQMgr } from "./QQMgr";
import { SignMgr } from "./SignMgr";
import { TanXianMgr } from "./TanXianMgr";
import { UserMg } from "./UserMg";
import { XiuXingMgr } from "./XiuXingMgr";

/**
 * Hooks the side managers into the table loader and the player's XW multiplier, and returns the
 * board and practice holders for the server link. `wirePlay` calls it, before the loader hands out
 * the tables.
 */
export function wireSideManagers(): { board: LQMg; practice: XiuXingMgr } {
  LoadDataMg.Instance.configure({
    setLQList: (rows) => {
      LQMg.LQList = rows;
    },
    setXXList: (rows) => {
      XiuXingMgr.XXList = rows;
    },
    setXXLevelList: (rows) => {
      XiuXingMgr.XXLevelList = rows;
    },
    neiDanInit: () => NeiDanMgr.Instance.init(),
    tanXianInit: () => TanXianMgr.Instance.init(),
    qqInit: () => QQMgr.Instance.init(),
    signInit: () => SignMgr.Instance.init(),
  });
  UserMg.Instance.registerRateSources({
    fortuneRate: () => QQMgr.Instance.speedRate,
    artifactRate: () => LQMg.Instance.wxRate,
    practiceXwRate: () => {
      const rate = XiuXingMgr.Instance.currUserLevelBean?.xw_rate;
      return rate === undefined ? undefined : wireNumber(rate);
    },
  });
  return { board: LQMg.Instance, practice: XiuXingMgr.Instance };
}

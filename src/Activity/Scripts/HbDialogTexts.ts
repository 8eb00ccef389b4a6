import { HbType } from "../../core/HbType";
import { UserMg } from "../../model/UserMg";
import { XiuXingMgr } from "../../model/XiuXingMgr";

/** The four texts of the envelope pop-up and whether its close button shows. */
export interface HbDialogTextSet {
  tittle: string;
  tittle2: string;
  tips: string;
  tips2: string;
  closable: boolean;
}

/** The texts of the envelope pop-up for its kind, read from the model at open; none for other kinds. */
export function hbDialogTexts(type: HbType | undefined): HbDialogTextSet | undefined {
  const user = UserMg.Instance;
  switch (type) {
    case HbType.Surprise:
      return {
        tittle: "天降惊喜",
        tittle2: "升级额外奖励大红包",
        tips: "最高100元",
        tips2: `看视频领取，当前剩余${user.surprise_num}个红包`,
        closable: true,
      };
    case HbType.Bubble:
      return {
        tittle: "气泡红包",
        tittle2: "可领取红包",
        tips: "最高100元",
        tips2: "看视频领取红包奖励",
        closable: true,
      };
    case HbType.FeiSheng:
      return {
        tittle: "飞升红包",
        tittle2: "免费领取",
        tips: `${user.currFeishenNum ?? 0}元`,
        tips2: `渡劫成功，境界提升至${user.curry_level_bean?.level_name ?? ""}`,
        closable: false,
      };
    case HbType.XX:
      return {
        tittle: "修行红包",
        tittle2: "免费领取",
        tips: `${XiuXingMgr.Instance.pass_hb_num}元`,
        tips2: "闯关成功，恭喜获得奖励",
        closable: false,
      };
    default:
      return undefined;
  }
}

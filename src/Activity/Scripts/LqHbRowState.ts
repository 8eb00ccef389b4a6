/** The look of an envelope row's button: its picture and the one label that shows. */
export interface LqHbRowLook {
  skin: string;
  label: "ing_lb" | "receive_lb" | "geted_lb";
}

const IN_PROGRESS: LqHbRowLook = { skin: "image/btn_bg_3.png", label: "ing_lb" };

/**
 * The first rule that holds: above the best level "进行中"; claimed "已领取"; obtained "领取奖励";
 * otherwise (a pearl whose element was never obtained, or the stone) "进行中".
 */
export function lqHbRowLook(aboveBest: boolean, claimed: boolean, obtained: boolean): LqHbRowLook {
  if (aboveBest) return IN_PROGRESS;
  if (claimed) return { skin: "image/btn_bg_gray.png", label: "geted_lb" };
  if (obtained) return { skin: "image/btn_bg.png", label: "receive_lb" };
  return IN_PROGRESS;
}

/** What a tap on a row's button does: refuse with a toast, or send the claim. */
export function lqHbRowTap(aboveBest: boolean, claimed: boolean): { toast: string } | "claim" {
  if (aboveBest) return { toast: "等级未达到" };
  if (claimed) return { toast: "已领取" };
  return "claim";
}

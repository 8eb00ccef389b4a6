import { ShowQRBean } from "../../bridge/ShowQRBean";
import { ThreePartyUtil } from "../../bridge/ThreePartyUtil";
import { Type } from "../../bridge/Type";
import { TipsUtil } from "../../core/TipsUtil";
import { UserMg } from "../../model/UserMg";
import { wireText } from "../../net/protocol/WireNumber";

/** The player's invitation card handed to the host: copied, or shown on its share panel. */
export class InviteShare {
  /** The host copies the code; the toast shows at once, with or without a host to copy it. */
  static copyCode(): void {
    ThreePartyUtil.sendMsg(InviteShare.#card(Type.COPY_CODE));
    TipsUtil.msg("复制成功");
  }

  /** The host shows its share panel; its answer carries nothing the game uses. */
  static showQr(): void {
    ThreePartyUtil.sendMsgWithCallBack(InviteShare.#card(Type.SHOW_QR));
  }

  static #card(method: Type): ShowQRBean {
    const record = UserMg.Instance.user_info;
    return new ShowQRBean(
      method,
      textOf(record.username),
      textOf(record.head_img_url),
      textOf(record.invite_code),
      textOf(record.invite_url),
    );
  }
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : wireText(value);
}

import { BaseThirdBean } from "./BaseThirdBean";
import type { Type } from "./Type";

/**
 * The invitation card the host shares or copies. The members are declared in wire order
 * (`nick_name`, `invite_code`, `share_url`, `avatar_url`), which is not the constructor's argument
 * order (name, avatar, code, link); callers pass the player record's fields in constructor order.
 */
export class ShowQRBean extends BaseThirdBean {
  nick_name: string;
  invite_code: string;
  share_url: string;
  avatar_url: string;

  constructor(method: Type, name: string, avatar: string, code: string, link: string) {
    super(method, null);
    this.nick_name = name;
    this.invite_code = code;
    this.share_url = link;
    this.avatar_url = avatar;
  }
}

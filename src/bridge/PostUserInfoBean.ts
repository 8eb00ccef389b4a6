import { BaseThirdBean } from "./BaseThirdBean";
import type { Type } from "./Type";

/** Tells the host who is logged in: the server token and the player's user id. */
export class PostUserInfoBean extends BaseThirdBean {
  token: string;
  uid: number | string;

  constructor(method: Type, token: string, uid: number | string) {
    super(method, null);
    this.token = token;
    this.uid = uid;
  }
}

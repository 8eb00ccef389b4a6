import type { ThirdReplyBean } from "./ThirdReplyBean";

/** The host's answer to "wx_login": the WeChat open id and access token. */
export interface WxLoginBean extends ThirdReplyBean {
  open_id?: string;
  token?: string;
}

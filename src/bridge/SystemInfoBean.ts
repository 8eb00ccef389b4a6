import type { ThirdReplyBean } from "./ThirdReplyBean";

/** The host's answer to "system_info": the device and install fields. */
export interface SystemInfoBean extends ThirdReplyBean {
  phone_id?: string;
  oaid?: string;
  imei?: string;
  ua?: string;
  system_version?: string;
  phone_model?: string;
  /** The inviter's code the app was installed with; may be empty. */
  invite_code?: string;
  channel?: string;
}

import type { ThirdReplyBean } from "./ThirdReplyBean";

/** The host's answer to "app_info". Fields may be missing or of another type: readers check. */
export interface AppInfoBean extends ThirdReplyBean {
  status_height?: number;
  app_version?: number;
  app_version_name?: string;
  app_id?: string;
  app_key?: string;
}

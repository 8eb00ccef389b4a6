import type { WireNumber } from "./WireNumber";

/**
 * The update offer (data of push 8004). Fields beyond these two are kept and passed on unchanged:
 * the whole record goes to the host with the "update" message.
 */
export interface UpdateInfoBean {
  app_version: WireNumber;
  update_content: string;
  [extra: string]: unknown;
}

import type { LQSeatInfoBean } from "./protocol/LQSeatInfoBean";
import type { XXInfoBean } from "./protocol/XXInfoBean";

/** The merge-board holder: setting `LQInfo` builds the board and starts its timers. */
export interface NetBoardSink {
  LQInfo: LQSeatInfoBean | undefined;
}

/** The practice holder: `init` takes the practice record (false-like: the data is missing). */
export interface NetPracticeSink {
  init(data: XXInfoBean | undefined): void;
}

/** The table loader: runs an action once every table is loaded, at once when they already are. */
export interface NetTablesGate {
  onTablesLoaded(action: () => void): void;
}

/** What the host answers to its WeChat login: the open id and the access token. */
export interface NetWxIdentity {
  openId: string;
  accessToken: string;
}

/** The host's WeChat login; rejects when the host refuses. */
export type NetWxLogin = () => Promise<NetWxIdentity>;

/** A toast on the top layer for a while. */
export type NetToast = (text: string, durationMs: number) => void;

/** The typed store's writes that the login needs. */
export interface NetStore {
  setSecureString(key: string, text: string): void;
  setBoolean(key: string, value: boolean): void;
}

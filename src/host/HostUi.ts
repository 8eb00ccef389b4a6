import type { HostWeChatAccount } from "./HostSettings";

/** The invitation card of "show_qr": texts the share panel shows as they are. */
export interface ShareCard {
  nickName: string;
  inviteCode: string;
  shareUrl: string;
  avatarUrl: string;
}

/** The update offer of "update", as the notice shows it. */
export interface UpdateNotice {
  version: string;
  content: string;
}

/**
 * The host's own screens, drawn over the game: in the browser page overlays, in tests a fake.
 * Each asking screen resolves once, with what the player chose.
 */
export interface HostUi {
  /** Plays a rewarded video; true when it was watched to the end, false when skipped. */
  playVideo(seconds: number, tag: string): Promise<boolean>;
  /** The WeChat authorisation page; the chosen account, or null when refused. */
  authorizeWeChat(accounts: readonly HostWeChatAccount[]): Promise<HostWeChatAccount | null>;
  /** The real-name form; true when a well-formed name and id number were submitted. */
  verifyRealName(): Promise<boolean>;
  /** The share panel; resolves when it is closed. */
  showShareCard(card: ShareCard): Promise<void>;
  /** An update notice: shown only, nothing is downloaded. */
  showUpdateNotice(notice: UpdateNotice): void;
  /** Puts a text on the clipboard; false when the page may not. */
  copyText(text: string): Promise<boolean>;
}

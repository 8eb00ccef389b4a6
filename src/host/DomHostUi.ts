/*
 * Answers the host's requests for a screen by opening the matching overlay on one document and
 * handing back the overlay's own promise, so the player's choice reaches the caller unchanged. The
 * update notice returns nothing to wait for, and copying text opens no overlay.
 */
import type { HostWeChatAccount } from "./HostSettings";
import type { HostUi, ShareCard, UpdateNotice } from "./HostUi";
import { RealNameOverlay } from "./RealNameOverlay";
import { ShareOverlay } from "./ShareOverlay";
import { UpdateOverlay } from "./UpdateOverlay";
import { type HostTimers, VideoOverlay } from "./VideoOverlay";
import { WeChatLoginOverlay } from "./WeChatLoginOverlay";

/** The host's screens as overlays on the game page. */
export class DomHostUi implements HostUi {
  readonly #doc: Document;
  readonly #timers: HostTimers;
  readonly #clipboard: { writeText(text: string): Promise<void> } | undefined;
  /**
   * The defaults use the page's own timers and clipboard. Passing undefined as the clipboard also
   * selects the default, which is itself undefined where the page offers none.
   */
  constructor(
    doc: Document,
    timers: HostTimers = globalThis,
    clipboard: { writeText(text: string): Promise<void> } | undefined = globalThis.navigator?.clipboard,
  ) {
    this.#doc = doc;
    this.#timers = timers;
    this.#clipboard = clipboard;
  }

  playVideo(seconds: number, tag: string): Promise<boolean> {
    return VideoOverlay.play(this.#doc, this.#timers, seconds, tag);
  }

  authorizeWeChat(accounts: readonly HostWeChatAccount[]): Promise<HostWeChatAccount | null> {
    return WeChatLoginOverlay.ask(this.#doc, accounts);
  }

  verifyRealName(): Promise<boolean> {
    return RealNameOverlay.ask(this.#doc);
  }

  showShareCard(card: ShareCard): Promise<void> {
    return ShareOverlay.show(this.#doc, card);
  }

  showUpdateNotice(notice: UpdateNotice): void {
    UpdateOverlay.show(this.#doc, notice);
  }

  async copyText(text: string): Promise<boolean> {
    try {
      if (!this.#clipboard) return false;
      // Awaited inside the try, so a refused write becomes false and not a rejection.
      await this.#clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

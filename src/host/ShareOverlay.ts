import { HostOverlay } from "./HostOverlay";
import type { ShareCard } from "./HostUi";

/** The share panel of "show_qr": the invite code and link as texts, the avatar only as an image. */
export class ShareOverlay {
  static show(doc: Document, card: ShareCard): Promise<void> {
    return new Promise((resolve) => {
      const overlay = new HostOverlay(doc, "host-share");
      overlay.text("host-share-title", "邀请好友", "font-size:18px;font-weight:bold;");
      // An avatar address loads only as an image, and only over http(s).
      if (/^https?:\/\//i.test(card.avatarUrl)) {
        const img = overlay.element("img", "host-share-avatar", "width:64px;height:64px;border-radius:50%;");
        (img as HTMLImageElement).alt = "";
        (img as HTMLImageElement).src = card.avatarUrl;
        overlay.panel.appendChild(img);
      }
      overlay.text("host-share-name", card.nickName);
      overlay.text("host-share-code", `邀请码：${card.inviteCode}`);
      overlay.text("host-share-url", `邀请链接：${card.shareUrl}`);
      overlay.button("host-share-close", "关闭", () => {
        overlay.close();
        resolve();
      });
    });
  }
}

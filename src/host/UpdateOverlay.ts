/*
 * Draws the update offer as an overlay with version, content and a fixed note; the button only
 * closes it, and the caller gets nothing back.
 */
import { HostOverlay } from "./HostOverlay";
import type { UpdateNotice } from "./HostUi";

/** The update offer as a notice only: nothing is downloaded or installed. */
export class UpdateOverlay {
  static show(doc: Document, notice: UpdateNotice): void {
    const overlay = new HostOverlay(doc, "host-update");
    overlay.text("host-update-title", `发现新版本 ${notice.version}`, "font-size:18px;font-weight:bold;");
    // `pre-wrap` keeps the line breaks of the content, which would otherwise collapse into spaces.
    overlay.text("host-update-content", notice.content, "margin:6px 0;white-space:pre-wrap;text-align:left;");
    overlay.text("host-update-note", "模拟环境不提供下载，请手动更新。", "margin:6px 0;color:#888;font-size:13px;");
    overlay.button("host-update-close", "知道了", () => overlay.close());
  }
}

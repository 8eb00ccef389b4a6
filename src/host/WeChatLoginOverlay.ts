/*
 * Shows the given accounts as clickable rows and settles a promise with the picked one, or with
 * null on refusal. A click on a row only moves an index and repaints the rows; the allow button
 * reads that index when pressed. Either button closes the overlay before it resolves.
 */
import { HostOverlay } from "./HostOverlay";
import type { HostWeChatAccount } from "./HostSettings";

const ACCOUNT_STYLE =
  "display:block;width:100%;box-sizing:border-box;margin:6px 0;padding:8px;border-radius:6px;cursor:pointer;";
const chosenStyle = `${ACCOUNT_STYLE}border:2px solid #07c160;background:#f0fff5;`;
const otherStyle = `${ACCOUNT_STYLE}border:1px solid #ccc;background:#fff;`;

/** The simulated WeChat authorisation page: pick an account, then allow or refuse. */
export class WeChatLoginOverlay {
  static ask(doc: Document, accounts: readonly HostWeChatAccount[]): Promise<HostWeChatAccount | null> {
    return new Promise((resolve) => {
      const overlay = new HostOverlay(doc, "host-wx-login");
      overlay.text("host-wx-title", "微信授权登录", "font-size:18px;font-weight:bold;");
      overlay.text("host-wx-text", "Pelmora 申请使用你的微信身份登录");
      let chosen = 0;
      const rows = accounts.map((account, i) => {
        const row = overlay.element("div", `host-wx-account-${i}`, i === 0 ? chosenStyle : otherStyle);
        row.textContent = account.nickname;
        overlay.onClick(row, () => {
          chosen = i;
          rows.forEach((r, j) => {
            // Assigning cssText replaces the whole inline style, so both style strings have to
            // carry the shared layout.
            r.style.cssText = j === i ? chosenStyle : otherStyle;
          });
        });
        overlay.panel.appendChild(row);
        return row;
      });
      const end = (account: HostWeChatAccount | null) => {
        overlay.close();
        resolve(account);
      };
      // With an empty list index 0 finds nothing, so allowing then gives null, just like refusing.
      overlay.button("host-wx-allow", "允许", () => end(accounts[chosen] ?? null));
      overlay.button("host-wx-deny", "拒绝", () => end(null), true);
    });
  }
}

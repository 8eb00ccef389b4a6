import { HostOverlay } from "./HostOverlay";
import { RealNameRules } from "./RealNameRules";

/**
 * The real-name form. The name and id number are checked for their form only and never kept or
 * logged: the host remembers only that this device passed.
 */
export class RealNameOverlay {
  static ask(doc: Document): Promise<boolean> {
    return new Promise((resolve) => {
      const overlay = new HostOverlay(doc, "host-real-name");
      overlay.text("host-real-name-title", "实名认证", "font-size:18px;font-weight:bold;");
      overlay.text("host-real-name-text", "根据防沉迷规定，请填写真实身份信息");
      const name = overlay.input("host-real-name-name", "姓名");
      const id = overlay.input("host-real-name-id", "身份证号");
      const error = overlay.text("host-real-name-error", "", "margin:4px 0;color:#d33;min-height:1.5em;");
      const end = (ok: boolean) => {
        overlay.close();
        resolve(ok);
      };
      overlay.button("host-real-name-submit", "提交", () => {
        if (RealNameRules.isName(name.value) && RealNameRules.isIdNumber(id.value)) end(true);
        else error.textContent = "请输入正确的姓名和身份证号";
      });
      overlay.button("host-real-name-cancel", "取消", () => end(false), true);
    });
  }
}

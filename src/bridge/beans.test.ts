/*
 * Pins the exact JSON text the host receives, member order included, by comparing strings rather
 * than parsed objects. It also guards the number and uniqueness of the message types.
 */
import { describe, expect, it } from "vitest";
import { BaseThirdBean } from "./BaseThirdBean";
import { PostUserInfoBean } from "./PostUserInfoBean";
import { ShowQRBean } from "./ShowQRBean";
import { Type } from "./Type";

describe("host message serialisation", () => {
  it("writes a ShowQRBean in wire order, not in constructor order", () => {
    // The arguments go in as name, avatar, code, link, yet the avatar comes out last.
    const bean = new ShowQRBean(Type.SHOW_QR, "道友", "https://a/x.png", "AB12", "https://s/i?c=AB12");
    expect(JSON.stringify(bean)).toBe(
      '{"method":"show_qr","data":null,"nick_name":"道友","invite_code":"AB12",' +
        '"share_url":"https://s/i?c=AB12","avatar_url":"https://a/x.png"}',
    );
  });

  it("keeps data present as null when a message carries nothing", () => {
    expect(JSON.stringify(new BaseThirdBean(Type.GET_PERMISSION))).toBe('{"method":"get_permission","data":null}');
    // An explicit undefined must also become null, or JSON would drop the member. The empty text
    // in the next check stays as it is.
    expect(JSON.stringify(new BaseThirdBean(Type.APP_INFO, undefined))).toBe('{"method":"app_info","data":null}');
    expect(JSON.stringify(new BaseThirdBean(Type.SHOW_VIDEO, ""))).toBe('{"method":"show_video","data":""}');
    expect(JSON.stringify(new PostUserInfoBean(Type.POST_USER_INFO, "tk", 42))).toBe(
      '{"method":"post_user_info","data":null,"token":"tk","uid":42}',
    );
  });

  it("has the 22 message types", () => {
    expect(Object.values(Type)).toHaveLength(22);
    // The set drops duplicates, so a size of 22 shows that no two types share a wire name.
    expect(new Set(Object.values(Type)).size).toBe(22);
  });
});

import { ConfigData } from "../core/ConfigData";
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { LogUtil } from "../core/LogUtil";
import { BaseThirdBean } from "./BaseThirdBean";
import { ThreePartyUtil } from "./ThreePartyUtil";
import { Type } from "./Type";

/** The callbacks of one rewarded video: watched to the end, or not. */
export interface VideoOptions {
  success?: () => void;
  fail?: () => void;
}

/** The single front end for rewarded videos played by the host. */
export class AdMg {
  /** True while a video request waits for the host's answer; the idle watcher reads it. */
  static Show_Ad_Ing = false;

  static #instance: AdMg | undefined;

  static get Instance(): AdMg {
    AdMg.#instance ??= new AdMg();
    return AdMg.#instance;
  }

  hadInit = false;

  /** Run once by the loader's last step; before it, videos count as watched without the host. */
  init(): void {
    this.hadInit = true;
  }

  /** Shows a rewarded video; `tag` names what it pays for ("WX", "XW", "ND", "QQ" or ""). */
  showVideo(options: VideoOptions = {}, tag = ""): void {
    if (!this.hadInit || ConfigData.TEST) {
      options.success?.();
      return;
    }
    AdMg.Show_Ad_Ing = true;
    LogUtil.log("AdMg---> showVideo :", tag);
    // The events go out in the bridge's success and fail callbacks, so they precede the caller's.
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(Type.SHOW_VIDEO, tag), {
      success: () => AdMg.#answered(options.success),
      fail: () => AdMg.#answered(options.fail),
    });
  }

  static #answered(callback: (() => void) | undefined): void {
    AdMg.Show_Ad_Ing = false;
    EventCenter.getInstance().post(EventName.Game_ReListener_Stage);
    EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
    callback?.();
  }
}

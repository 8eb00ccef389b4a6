import { BaseThirdBean } from "../../bridge/BaseThirdBean";
import { ThreePartyUtil } from "../../bridge/ThreePartyUtil";
import { Type } from "../../bridge/Type";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { DialogType } from "../../core/DialogType";
import { GameDataMg } from "../../core/GameDataMg";
import { UserMg } from "../../model/UserMg";
import type { UpdateInfoBean } from "../../net/protocol/UpdateInfoBean";
import { wireNumber } from "../../net/protocol/WireNumber";
import { HomeOpener } from "./HomeOpener";

/** What the checks ask of the home scene. */
export interface HomeStartHost {
  /** The game counts as started from now on. */
  startGame(): void;
  /** Whether the first-run guide is due, and starting it. */
  guideDue(): boolean;
  startGuide(): void;
}

/**
 * The checks that run once when the home scene wakes: a blocking update offer, the permission
 * request, the first-run guide or the start of the game, the offline earnings, and the offer of a
 * newer version to the host.
 */
export class HomeStartChecks {
  readonly #host: HomeStartHost;
  constructor(host: HomeStartHost) {
    this.#host = host;
  }

  /** A newer version is offered (numbers compared as numbers: "10" is newer than "9"). */
  static newerVersion(info: UpdateInfoBean | undefined, version: number): boolean {
    if (!info) return false;
    const offered = wireNumber(info.app_version);
    return Number.isFinite(offered) && offered > wireNumber(version);
  }

  /** The offer blocks the game: a newer version with something to tell about it. */
  static blockingUpdate(info: UpdateInfoBean | undefined, version: number): boolean {
    return (
      HomeStartChecks.newerVersion(info, version) &&
      typeof info?.update_content === "string" &&
      info.update_content !== ""
    );
  }

  run(): void {
    if (HomeStartChecks.blockingUpdate(ConfigData.UpdateInfo, ConfigData.VERSION)) {
      // The update form has no way out: nothing else runs in this run.
      HomeOpener.openDialog(ActivityUrls.NOTICE_DIALOG, false, { type: DialogType.Update });
      return;
    }
    ThreePartyUtil.sendMsg(new BaseThirdBean(Type.GET_PERMISSION));
    if (this.#host.guideDue()) {
      this.#host.startGuide();
      return;
    }
    this.#host.startGame();
    this.offlineCheck();
  }

  /** Offers the offline earnings from the second start of the app on; the update message follows. */
  offlineCheck(): void {
    const user = UserMg.Instance;
    if (GameDataMg.Instance.PlayTimes === 1 || !(user.offLineGold > 0)) {
      this.#sendUpdate();
      return;
    }
    const next = (): void => this.#sendUpdate();
    HomeOpener.openDialog(
      ActivityUrls.OFFLINE_DIALOG,
      true,
      { num: user.offLineGold, time: user.offLineTime, closeFun: next },
      undefined,
      next,
    );
  }

  #sendUpdate(): void {
    const info = ConfigData.UpdateInfo;
    if (info && HomeStartChecks.newerVersion(info, ConfigData.VERSION))
      ThreePartyUtil.sendMsg(new BaseThirdBean(Type.UPDATE, info));
  }
}

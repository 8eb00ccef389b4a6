import { LogUtil } from "../core/LogUtil";

/**
 * The platform switch. The game always runs inside the Android host; the mini-game platforms are
 * named only so that readers can test for them, and none is ever selected.
 */
export class PlatformMg {
  static readonly ANDROID = "Android";
  static readonly WX = "Wx";
  static readonly QQ = "Qq";
  static readonly TT = "tt";
  static readonly VIVO = "Vivo";
  static readonly OPPO = "Oppo";
  static readonly BD = "Bd";

  static #instance: PlatformMg | undefined;

  static get Instance(): PlatformMg {
    PlatformMg.#instance ??= new PlatformMg();
    return PlatformMg.#instance;
  }

  readonly platformName: string = PlatformMg.ANDROID;
  isAndroid = false;
  readonly onWx = false;
  readonly onQq = false;
  readonly onTT = false;
  readonly onVivo = false;
  readonly onOppo = false;
  readonly onBd = false;

  /** Run once at boot: selects the platform that `platformName` names. */
  init(): void {
    this.isAndroid = this.platformName === PlatformMg.ANDROID;
    LogUtil.log("PlatformMg---> platform :", this.platformName);
  }
}

import { ActivityUrls } from "../../core/ActivityUrls";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { AtlasAni } from "../../data/AtlasAni";
import { Engine } from "../../engine/Engine";
import { UserMg } from "../../model/UserMg";
import { FramePlay } from "./FramePlay";
import { HomeOpener } from "./HomeOpener";
import type { LevelFlowHost } from "./LevelFlowHost";

/** Wait between the end of the slide-back and the next step. */
const NEXT_STEP_MS = 200;

/**
 * A plain breakthrough: the level rises in memory, the controls slide away, the wings play over the
 * status button, the server is told, the level-up dialog opens, and when it leaves the controls come
 * back, followed by the unlock notice of a feature that opens at the new level (or the guide's
 * next step).
 */
export class BreakthroughFlow {
  readonly #host: LevelFlowHost;
  constructor(host: LevelFlowHost) {
    this.#host = host;
  }

  /** Starts the flow; false (with the model's "修为不足" toast) when the XW is short. */
  start(guide: boolean): boolean {
    if (!UserMg.Instance.levelUp()) return false;
    const host = this.#host;
    if (host.statusImg) host.statusImg.mouseEnabled = false;
    host.slider.slideAway(false, () => {
      SoundMg.playSound(SoundName.btn_tupo);
      const halo = host.statusBg;
      if (!halo) {
        this.#announce(guide);
        return;
      }
      halo.visible = true;
      FramePlay.once(AtlasAni.Level_Up_3, halo, { x: -293, y: -664, interval: 100, nominalFrames: 8 }, () =>
        this.#announce(guide),
      );
    });
    return true;
  }

  #announce(guide: boolean): void {
    FramePlay.remove(AtlasAni.Level_Up_3);
    const host = this.#host;
    const user = UserMg.Instance;
    const level = user.level;
    host.reporter.report("tupo", level);
    let left = false;
    const closeFun = (): void => {
      if (left) return;
      left = true;
      this.#comeBack(guide, level);
    };
    const shown = (): void => {
      host.refreshUserInfo();
      host.loadPet();
    };
    HomeOpener.openDialog(
      ActivityUrls.LEVEL_UP_DIALOG,
      true,
      { hb_num: user.Next_Level_Up_Amount, show_guide: guide, closeFun },
      shown,
      () => {
        shown();
        closeFun();
      },
    );
  }

  #comeBack(guide: boolean, level: number): void {
    this.#host.slider.slideBack(false, () => {
      Engine.current.timer.once(NEXT_STEP_MS, this, () => {
        if (guide) {
          this.#host.guideAfterLevelUp?.();
          return;
        }
        HomeOpener.openUnlockFor(level);
      });
    });
  }
}

/*
 * Pays for one or several adventure runs on opening, then plays them one after another. Each run
 * passes through the same chain: reset the boxes, fetch the amounts, fly in, land and credit,
 * hold, leave; the last exit leads to a fade and the close. The kinds, the amounts and the boxes
 * are matched by index, so their order must stay the same throughout. One ended flag is shared by
 * the delayed steps, because timers, tweens and server replies can come back after the dialog has
 * closed.
 */
import { ConfigData } from "../../core/ConfigData";
import { LogUtil } from "../../core/LogUtil";
import { RewardType } from "../../core/RewardType";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import { WindowUtil } from "../../core/WindowUtil";
import { Engine } from "../../engine/Engine";
import { FrameAnimation } from "../../engine/FrameAnimation";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { TweenHandle } from "../../engine/TweenHandle";
import { NeiDanMgr } from "../../model/NeiDanMgr";
import { TanXianMgr } from "../../model/TanXianMgr";
import { UserMg } from "../../model/UserMg";
import { wireNumber, wireText } from "../../net/protocol/WireNumber";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { FramePlay } from "./FramePlay";
import { FLASH_FRAMES, isNeidan, rewardLook, spiralAt } from "./TanxianDialogRules";

const TAG = "TanxianRewardDialogSc--->";
/**
 * A single run takes 500 + 800 + 1000 + 400 ms and then 1000 ms of fade, 3700 in all plus any wait
 * for the server. Each further run adds 2200.
 */
const LEAD_MS = 500;
const FLIGHT_MS = 800;
const HOLD_MS = 1000;
const LEAVE_MS = 400;
const FADE_MS = 1000;
const TURN_MS = 600;

/**
 * Runs the adventure: pays every run at once, then shows each run's three rewards flying in on a
 * spiral and credits them as they land. It takes no taps and closes itself after the last run.
 */
export class TanxianRewardDialogSc extends BaseDialogSc {
  /** The kinds of each reward of the run being shown, and their amounts once known. */
  typeList: RewardType[] = [];
  /**
   * The values differ by kind: a number, a text from the server or an elixir object. They stay
   * unknown until they are drawn or credited.
   */
  rewardList: unknown[] = [];

  #hd: Node | null = null;
  #midleImg: Node | null = null;
  #mjLb: Node | null = null;
  #rewardBox: Node | null = null;
  #boxes: Node[] = [];
  /**
   * Kinds of the runs already paid for and waiting to be shown.
   */
  #runs: RewardType[][] = [];
  #closeFun: OpenParamBean["closeFun"];
  /**
   * Set on closing, whether the show finished, failed or was cut short; late callbacks check it
   * before they go on.
   */
  #ended = false;
  /** The row's flight, which moves a plain progress value and so outlives the dialog unless stopped. */
  #flight: TweenHandle | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#hd = this.findNode("hd");
    this.#midleImg = this.findNode("midleImg");
    this.#mjLb = this.findNode("mjLb");
    this.#rewardBox = this.findNode("rewardBox");
    // The order of the names fixes which reward lands in which box.
    this.#boxes = ["box1", "box2", "box3"].map((name) => this.findNode(name)).filter((n): n is Node => n !== null);
  }

  override initView(): void {
    if (this.#midleImg) ViewUtil.rotateAni(this.#midleImg, TURN_MS, -1);
    // Keeps the row invisible during the lead, before the first flight sets its size.
    this.#rewardBox?.scale(0, 0);
  }

  override screenAdaptation(): void {
    for (const node of [this.#hd, this.#midleImg, this.#mjLb]) if (node) node.y += WindowUtil.offY;
  }

  override onDisable(): void {
    super.onDisable();
    // Set before the tween is cleared, so anything still pending finds the show ended.
    this.#ended = true;
    // The engine itself may already be gone when the dialog is disabled, and reading the current
    // one would then fail.
    if (Engine.hasCurrent) Engine.current.tween.clear(this.#flight);
    this.#flight = null;
  }

  #onOpenParam(param: OpenParam): void {
    this.#closeFun = param?.closeFun;
    // Type 2 asks for several runs; a missing parameter or another type means one.
    const times = param?.type === 2 ? TanXianMgr.LC_COUNT : 1;
    // Every run is paid before the first is shown.
    for (let i = 0; i < times; i++) {
      const kinds = TanXianMgr.Instance.tanxian();
      // A run that could not be paid yields no kinds and is left out, so fewer runs than asked for
      // are simply shown as a shorter series.
      if (kinds) this.#runs.push(kinds);
    }
    if (this.#runs.length === 0) {
      TipsUtil.msg("探险失败");
      // Marked as ended before closing; the close callback is not called on this path.
      this.#ended = true;
      this.dialog.close();
      return;
    }
    this.#later(LEAD_MS, () => this.#showRun(0));
  }

  #later(ms: number, fn: () => void): void {
    Engine.current.timer.once(ms, this.dialog, fn);
  }

  #showRun(index: number): void {
    const kinds = this.#runs[index];
    // Also stops the chain when the dialog was closed during the lead.
    if (!kinds || this.#ended) return;
    this.typeList = [...kinds];
    // A new array for each run; the amounts are appended, so old entries would shift every index.
    this.rewardList = [];
    for (const box of this.#boxes) {
      const icon = box.getChildByName("rewardImg") as Image | null;
      if (icon) {
        // The boxes are reused, so the previous run's pictures and amounts are replaced by a
        // smaller placeholder until the row lands.
        icon.skin = "image/guang2.png";
        icon.scale(0.6, 0.6);
      }
      const label = box.getChildByName("numLb");
      if (label) label.visible = false;
    }
    void this.#computeAmounts(kinds).then(() => {
      // Checked again because the dialog may have closed while an envelope was waiting for its
      // reply.
      if (!this.#ended) this.#fly(index);
    });
  }

  /** One after another: an envelope waits for the server before the next amount is drawn. */
  async #computeAmounts(kinds: readonly RewardType[]): Promise<void> {
    // Awaiting inside the loop keeps the amounts in the order of the kinds, even when one reply is
    // slow.
    for (const kind of kinds) this.rewardList.push(await TanXianMgr.Instance.getRewardNumByType(kind));
  }

  #fly(index: number): void {
    const row = this.#rewardBox;
    if (!row) return;
    const offY = WindowUtil.offY;
    const start = spiralAt(0, offY);
    row.pos(start.x, start.y);
    row.scale(0, 0);
    // Only the progress is tweened, from 0 to 1. Position and scale are computed from it on each
    // update, since a direct tween of x and y would give a straight path.
    const flight = { p: 0 };
    this.#flight = Engine.current.tween.to(flight, { p: 1 }, FLIGHT_MS, {
      update: () => {
        const at = spiralAt(flight.p, offY);
        row.pos(at.x, at.y);
        row.scale(at.scale, at.scale);
      },
      complete: () => this.#land(index),
    });
  }

  #land(index: number): void {
    if (this.#ended) return;
    // Crediting happens here and not at payment, so a dialog closed in mid-flight adds no rewards
    // for that run or the later ones.
    this.#boxes.forEach((box, i) => {
      this.#showReward(box, this.typeList[i], this.rewardList[i]);
    });
    SoundMg.playSound(SoundName.pop_tanxian);
    this.#later(HOLD_MS, () => this.#leave(index));
  }

  #leave(index: number): void {
    const row = this.#rewardBox;
    if (!row) return;
    // Shrinks the row away towards the top left corner, just under the status bar. The next flight
    // puts it back at the start of the spiral.
    Engine.current.tween.to(row, { scaleX: 0, scaleY: 0, x: 50, y: ConfigData.Status_Height }, LEAVE_MS, {
      complete: () => {
        if (this.#ended) return;
        // With five runs, index 3 leads on to run 4; index 4 gives 5, which is not below 5, so the
        // show fades out.
        if (index + 1 < this.#runs.length) this.#showRun(index + 1);
        else this.#fadeAndClose();
      },
    });
  }

  #showReward(box: Node, type: RewardType | undefined, amount: unknown): void {
    if (type === undefined) return;
    const look = rewardLook(type, amount);
    // A reward that can't be drawn is not credited either, such as an ND kind whose amount is 0.
    // The box keeps its placeholder and the other boxes go on.
    if (!look) {
      LogUtil.warn(TAG, "nothing to show for reward", type, wireText(amount));
      return;
    }
    const icon = box.getChildByName("rewardImg") as Image | null;
    if (icon) {
      icon.skin = look.icon;
      // Undoes the 0.6 scale of the placeholder.
      icon.scale(1, 1);
    }
    const label = box.getChildByName("numLb") as Label | null;
    if (label) {
      label.text = look.text;
      label.visible = true;
    }
    this.#credit(type, amount);
    const flash = new FrameAnimation().loadImages(FLASH_FRAMES);
    // The pivot (155, 139) of the flash is placed on the point (75, 75) of the box, so the picture
    // reaches 80 to the left of the box and 64 above it. It is destroyed after one pass, which
    // keeps used flashes from piling up in the reused boxes.
    FramePlay.once(
      flash,
      box,
      {
        x: 75,
        y: 75,
        pivotX: 155,
        pivotY: 139,
        index: 0,
        interval: flash.interval,
        nominalFrames: FLASH_FRAMES.length,
      },
      () => flash.destroy(),
    );
  }

  #credit(type: RewardType, amount: unknown): void {
    switch (type) {
      case RewardType.XW:
        UserMg.Instance.addXW(amount);
        break;
      case RewardType.WX:
        UserMg.Instance.addWX(amount);
        break;
      case RewardType.ND:
        // The check also narrows the unknown amount to an elixir before it is handed over.
        if (isNeidan(amount)) NeiDanMgr.Instance.addNewNeidanToMine(amount);
        break;
      case RewardType.TX_TICKET:
        // Adding tickets also refreshes the counter on the adventure screen, if that is open
        // below.
        TanXianMgr.Instance.addTicket(wireNumber(amount));
        break;
      case RewardType.HB:
        // Straight to the balance; a failed envelope (0) adds nothing.
        UserMg.Instance.addCash(amount);
        break;
      default:
        break;
    }
  }

  #fadeAndClose(): void {
    const done = () => {
      if (this.#ended) return;
      // Set before the close, so a second call can neither close again nor repeat the callback.
      // The callback comes last, once the close has been requested.
      this.#ended = true;
      this.dialog.close();
      this.#closeFun?.();
    };
    // Without the picture there is nothing to fade, and the dialog must still close and report its
    // end.
    if (!this.#midleImg) {
      done();
      return;
    }
    this.#midleImg.alpha = 1;
    Engine.current.tween.to(this.#midleImg, { alpha: 0 }, FADE_MS, { complete: done });
  }
}

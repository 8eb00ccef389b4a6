import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventName } from "../../core/EventName";
import { LogUtil } from "../../core/LogUtil";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import type { SocketReplyBean } from "../../net/protocol/SocketReplyBean";
import { type TaskBean, TaskStatus } from "../../net/protocol/TaskBean";
import { wireNumber, wireText } from "../../net/protocol/WireNumber";
import { paidAmount } from "../../net/ReplyAmount";
import { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { ScreenOpener } from "../ScreenOpener";
import { TaskDialogLink } from "./TaskDialogLink";
import { firstRowFinished, taskButton, taskProgress, taskProgressText, taskTapClaims } from "./TaskDialogRules";

const TAG = "TaskDialogSc--->";
/** Gap between the video mark and the button text when both show. */
const VIDEO_GAP = 6;
const CLAIM_FAILED = "领取失败";

/**
 * The server's task list with progress and cash rewards. A reward is claimed after a video and
 * paid through the received-cash dialog; the rows change only when the server sends a new list.
 */
export class TaskDialogSc extends BaseDialogSc {
  #taskList: List | null = null;
  #closeImg: Node | null = null;
  #videoPending = false;

  override initData(): void {
    this.listen(EventName.Refresh_Task_Info, this.#fill);
  }

  override findView(): void {
    this.#taskList = this.findNode<List>("task_list");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg);
    if (this.#taskList) this.#taskList.renderHandler = (cell, index) => this.#drawRow(cell, index);
    this.#fill();
  }

  /** Takes the list the model holds, if any, and draws every row again. */
  #fill(): void {
    const list = this.#taskList;
    if (!list) return;
    const tasks = UserMg.Instance.taskInfoList;
    if (Array.isArray(tasks)) list.array = tasks;
    else list.refresh();
  }

  #drawRow(cell: Node, index: number): void {
    const task = this.#taskList?.getItem(index) as TaskBean | undefined;
    if (!task || typeof task !== "object") {
      LogUtil.warn(TAG, "task row", index, "is not a record");
      return;
    }
    const find = <T extends Node>(name: string) => cell.findByName(name) as T | null;
    const nameLb = find<Label>("taskNameLb");
    if (nameLb) nameLb.text = wireText(task.txt ?? "");
    const rewardNumLb = find<Label>("rewardNumLb");
    if (rewardNumLb) rewardNumLb.text = wireText(task.amount_txt ?? "");
    let progress = taskProgress(task);
    let progressText = taskProgressText(task);
    if (index === 0 && firstRowFinished(task)) {
      // Marked in the record itself, so the red-dot count no longer counts it.
      task.status = TaskStatus.CLAIMED;
      progress = 1;
      progressText = "1/1";
    }
    const pro = find<ProgressBarImg>("pro");
    if (pro) pro.progress = progress;
    const proLb = find<Label>("pro_lb");
    if (proLb) proLb.text = progressText;
    this.#drawButton(cell, task, index);
  }

  #drawButton(cell: Node, task: TaskBean, index: number): void {
    const look = taskButton(task.status);
    const btnImg = cell.findByName("btnImg") as Image | null;
    const btnLb = cell.findByName("btnLb") as Label | null;
    const video = cell.findByName("video");
    if (btnImg) {
      btnImg.skin = look.skin;
      btnImg.off("click", this, this.#onRowTap);
      btnImg.on("click", this, this.#onRowTap, [index]);
    }
    if (video) video.visible = look.video;
    if (btnLb && btnImg) {
      btnLb.text = look.text;
      if (look.video && video) {
        // The mark and the text as one pair centred on the button, the mark left of the text.
        const markWidth = video.width + VIDEO_GAP;
        const textWidth = Math.min(btnLb.textWidth, btnImg.width - markWidth);
        btnLb.width = textWidth;
        btnLb.x = (btnImg.width - markWidth - textWidth) / 2 + markWidth;
        video.x = -markWidth;
      } else {
        btnLb.width = btnImg.width;
        btnLb.x = 0;
      }
    }
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget === this.#closeImg) this.dialog.close();
  }

  #onRowTap(index: number, event: PointerEvent): void {
    // While a reward video shows, no row's button acts: a second claim could pay twice.
    if (this.#videoPending) return;
    SoundMg.playSound(SoundName.click);
    const task = this.#taskList?.getItem(index) as TaskBean | undefined;
    if (!task) return;
    if (taskTapClaims(task.status, index)) this.#claim(task, event.currentTarget);
    else if (wireNumber(task.status) === TaskStatus.OPEN) TipsUtil.msg("任务未完成");
    else TipsUtil.msg("已领取");
  }

  #claim(task: TaskBean, button: Node): void {
    ViewUtil.setCantDoubleClick(button);
    this.#videoPending = true;
    TaskDialogLink.current.showVideo({
      success: () => {
        this.#videoPending = false;
        TaskDialogLink.current.receiveTaskReward(
          task.name,
          new ResultAct(
            (reply) => this.#onClaimed(reply),
            (msg) => TipsUtil.msg(msg),
          ),
        );
      },
      fail: () => {
        this.#videoPending = false;
        TipsUtil.msg(ConfigData.Get_Video_Reward_Fail);
      },
    });
  }

  /** A reply that names no positive amount paid nothing: no cash dialog for it. */
  #onClaimed(reply: SocketReplyBean): void {
    const amount = paidAmount(reply);
    if (amount <= 0) {
      LogUtil.warn(TAG, "task reward reply without a positive amount");
      TipsUtil.msg(CLAIM_FAILED);
      return;
    }
    ScreenOpener.openDialog(ActivityUrls.RECEIVED_CASH_DIALOG, false, { num: amount });
  }
}

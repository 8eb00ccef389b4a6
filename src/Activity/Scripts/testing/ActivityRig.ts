import type { VideoOptions } from "../../../bridge/AdMg";
import { ActivityUrls } from "../../../core/ActivityUrls";
import { resetSeams } from "../../../core/Seam";
import type { Dialog } from "../../../engine/Dialog";
import type { Label } from "../../../engine/Label";
import type { Node } from "../../../engine/Node";
import { SceneLoader } from "../../../engine/SceneLoader";
import { ModelContext } from "../../../model/ModelLinks";
import { ActType } from "../../../net/protocol/ActType";
import type { ResultAct } from "../../../net/ResultAct";
import { BaseDialogSc } from "../../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../../OpenParamBean";
import { ScreenOpener } from "../../ScreenOpener";
import { SignDialogLink } from "../SignDialogLink";
import { SignDialogSc } from "../SignDialogSc";
import { TaskDialogLink } from "../TaskDialogLink";
import { HomeRig, standInDialog } from "./HomeRig";

/** Stands in for a dialog another screen opens, keeping what it was opened with. */
export class StandInSc extends BaseDialogSc {
  static opened: { url: string; param: OpenParam }[] = [];

  override initData(): void {
    this.dialog.openedCallBack((param: OpenParam) => {
      StandInSc.opened.push({ url: this.dialog.url ?? "", param });
    }, this);
  }
}

/** The dialogs the activity screens open that belong to other screens. */
const STAND_INS = [ActivityUrls.RECEIVED_CASH_DIALOG, ActivityUrls.XW_NOT_ENOUGH_DIALOG];

/**
 * The activity dialogs on a headless engine with a prepared model: a scripted server (through the
 * home rig's socket), scripted video outcomes (watched when none is queued) and stand-ins for the
 * dialogs of other screens.
 */
export class ActivityRig {
  readonly home: HomeRig;
  /** Outcomes of the next videos; true = watched to the end. */
  readonly videos: boolean[] = [];
  videoCount = 0;
  /** The task names sent with reward claims, in order. */
  readonly claimedTasks: unknown[] = [];

  constructor(options: { screenHeight?: number } = {}) {
    StandInSc.opened = [];
    SignDialogSc.keptEnvelope = undefined;
    const extraFiles: Record<string, string> = {};
    for (const url of STAND_INS) extraFiles[SceneLoader.filePath(url)] = standInDialog("Test/StandIn");
    this.home = new HomeRig({ ...options, extraFiles });
    this.home.register("Test/StandIn", StandInSc);
    const showVideo = (options: VideoOptions) => {
      this.videoCount += 1;
      if (this.videos.shift() ?? true) options.success?.();
      else options.fail?.();
    };
    const send = (act: number, resultAct: ResultAct) =>
      ModelContext.get("socket").postActResultIsSuccess(act, resultAct);
    SignDialogLink.use({
      sign: (resultAct) => send(ActType.ACT_SIGN, resultAct),
      claimEnvelope: (resultAct) => send(ActType.ACT_JX_HB, resultAct),
      showVideo,
    });
    TaskDialogLink.use({
      receiveTaskReward: (name, resultAct) => {
        this.claimedTasks.push(name);
        send(ActType.ACT_RECEIVE_TASK_REWARD, resultAct);
      },
      showVideo,
    });
  }

  get h() {
    return this.home.h;
  }

  /** Opens a dialog and lets its pop-up finish. */
  open(url: string, param?: OpenParamBean, closeOthers = true): Dialog {
    const dialog = ScreenOpener.openDialog(url, closeOthers, param) as Dialog | null;
    if (!dialog) throw new Error(`${url} did not open`);
    this.h.advance(250);
    return dialog;
  }

  /** The node of that name in the topmost open dialog that has one. */
  node(name: string): Node {
    for (const dialog of [...this.h.engine.dialogs.openDialogs].reverse()) {
      const found = dialog.findByName(name);
      if (found) return found;
    }
    throw new Error(`no open dialog has ${name}`);
  }

  text(name: string): string {
    return (this.node(name) as Label).text;
  }

  /** Taps the node of that name in the topmost dialog that has one. */
  tap(name: string): void {
    this.h.tap(this.node(name));
  }

  acts(act: number): number {
    return this.home.acts(act).length;
  }

  opened(url: string): OpenParam[] {
    return StandInSc.opened.filter((o) => o.url === url).map((o) => o.param);
  }

  dispose(): void {
    resetSeams();
    SignDialogSc.keptEnvelope = undefined;
    this.home.dispose();
  }
}

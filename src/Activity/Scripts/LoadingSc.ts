import type { AppInfoBean } from "../../bridge/AppInfoBean";
import type { SystemInfoBean } from "../../bridge/SystemInfoBean";
import type { ThirdReplyBean } from "../../bridge/ThirdReplyBean";
import { Type } from "../../bridge/Type";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import { LogUtil } from "../../core/LogUtil";
import { seam } from "../../core/Seam";
import { TipsUtil } from "../../core/TipsUtil";
import type { Dialog } from "../../engine/Dialog";
import { Engine } from "../../engine/Engine";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseSceneSc } from "../BaseSceneSc";
import { DialogEffects } from "../DialogEffects";
import { ScreenOpener } from "../ScreenOpener";
import { LoadingScProgress, type RandomSource } from "./LoadingScProgress";
import type { LoadingScServices } from "./LoadingScServices";

const TAG = "LoadingSc--->";

/**
 * The start scene. Carries the game from its first screen to the home scene: app information,
 * first-start consent, device information and the daily ping, the real-name check while one is
 * due, the start button until a WeChat login has got through once, the login, the socket and the
 * data load, and a simulated loading bar that opens the home scene once the load is done.
 * Each step waits for the one before it. The steps reach the host, the server and the loader
 * through links whose code comes after the scene's own (`loadServices`): the scene stands at
 * once, and the first step is taken when they have come.
 */
export class LoadingSc extends BaseSceneSc {
  /**
   * The one host app id whose install shows the logo over the background (whose own art carries
   * the title); the simulated host's app is not it.
   */
  static LOGO_APP_ID = "pelmora-brand-app";
  /** The bar's random source; tests replace it. */
  static readonly random = seam<RandomSource>(Math.random);
  /** Time from "游戏即将开始" to the home scene, in ms. */
  static readonly ENTER_DELAY_MS = 1000;
  /**
   * Brings the steps' links to the host, the server and the loader. The page hands in its own,
   * which come once the scene stands and the page has wired them; by default they are fetched.
   */
  static loadServices: () => Promise<LoadingScServices> = async () =>
    (await import("./LoadingScServices")).loadingScServices;

  loadingDialog: Dialog | null = null;
  hadChecked = false;
  can_goto_game = false;
  pro = 0;

  #logoImg: Image | null = null;
  #startBox: Node | null = null;
  #loadBox: Node | null = null;
  #startSpr: Node | null = null;
  #checkImg: Image | null = null;
  #lb1: Node | null = null;
  #yhxyLb: Node | null = null;
  #yszcLb: Node | null = null;
  #serviceImg: Node | null = null;
  #loadingLb: Label | null = null;
  #loadProImg: Node | null = null;
  #started = false;
  #loggedIn = false;
  /** Step 7 has put up the start screen; the scene file shows its button earlier, under the chain's dialogs. */
  #startScreenShown = false;
  /** Set once the steps' links have come; the steps begin then. */
  #linked: LoadingScServices | null = null;

  override findView(): void {
    this.#logoImg = this.findNode<Image>("logoImg");
    this.#startBox = this.findNode("startBox");
    this.#loadBox = this.findNode("loadBox");
    this.#startSpr = this.#startBox?.findByName("startSpr") ?? null;
    this.#checkImg = this.findNode<Image>("checkImg");
    this.#lb1 = this.findNode("lb1");
    this.#yhxyLb = this.findNode("yhxyLb");
    this.#yszcLb = this.findNode("yszcLb");
    this.#serviceImg = this.findNode("serviceImg");
    this.#loadingLb = (this.#loadBox?.findByName("loadingLb") ?? null) as Label | null;
    this.#loadProImg = this.#loadBox?.findByName("loadProImg") ?? null;
  }

  override initData(): void {
    // Every dialog of the run, from the first consent dialog on, pops up and closes with these.
    DialogEffects.install();
  }

  override initView(): void {
    this.addClickListener(this.#startSpr, this.#serviceImg, this.#lb1, this.#checkImg, this.#yhxyLb, this.#yszcLb);
    LoadingSc.loadServices().then(
      (services) => {
        if (this.owner.destroyed) return;
        this.#linked = services;
        this.#getAppInfo();
      },
      (err: unknown) => LogUtil.alwaysError(TAG, "the start-up steps cannot begin: their code did not load:", err),
    );
  }

  /** The steps' links; every step runs after they came. */
  get #services(): LoadingScServices {
    if (!this.#linked) throw new Error("the start-up steps ran before their links came");
    return this.#linked;
  }

  // ---- step 2: app information ----

  #getAppInfo(): void {
    if (ConfigData.TEST) {
      if (this.#logoImg) this.#logoImg.visible = true;
      this.#checkYSXY();
      return;
    }
    this.#services.askHost(Type.APP_INFO, {
      success: (info: AppInfoBean) => {
        this.#services.applyAppInfo(info);
        if (this.#logoImg) this.#logoImg.visible = ConfigData.App_ID === LoadingSc.LOGO_APP_ID;
        this.#checkYSXY();
      },
      fail: () => {
        LogUtil.warn(TAG, "no app information from the host; the defaults stay");
        this.#checkYSXY();
      },
    });
  }

  // ---- step 3: consent ----

  #checkYSXY(): void {
    if (LocalStorageUtil.getBoolean("had_agree_yhxy", false)) {
      this.#getSystemInfo();
      return;
    }
    ScreenOpener.openDialog(ActivityUrls.YHXY_TIPS_DIALOG, true, {
      closeFun: (agree: boolean) => {
        if (!agree) return;
        LocalStorageUtil.setBoolean("had_agree_yhxy", true);
        this.#getSystemInfo();
      },
    });
  }

  // ---- step 4: device information and the daily ping ----

  #getSystemInfo(): void {
    if (ConfigData.TEST) {
      this.#postDaily();
      return;
    }
    this.#services.askHost(Type.SYSTEM_INFO, {
      success: (info: SystemInfoBean) => {
        this.#services.applySystemInfo(info);
        this.#postDaily();
      },
      fail: () => {
        LogUtil.warn(TAG, "no device information from the host; the defaults stay");
        this.#postDaily();
      },
    });
  }

  /** The ping runs in the background: nothing waits for it, and its refusal is only logged. */
  #postDaily(): void {
    try {
      this.#services.HttpMg.daily().catch(() => LogUtil.warn(TAG, "daily ping not accepted"));
    } catch (err) {
      LogUtil.error(TAG, "daily ping not sent:", err);
    }
    this.#checkRealName();
  }

  // ---- steps 5 and 6: the real-name check ----

  #checkRealName(): void {
    const due = LocalStorageUtil.getBoolean("check_real_name", true);
    if (ConfigData.TEST) {
      if (due) this.#showFCM();
      else this.#refresh();
      return;
    }
    this.#services.askHost(Type.GET_AD_JSON, {
      // Without the ad configuration the check is skipped for this run and stays due.
      success: () => (due ? this.#showFCM() : this.#refresh()),
      fail: () => this.#refresh(),
    });
  }

  #showFCM(): void {
    ScreenOpener.openDialog(ActivityUrls.FCM_TIPS_DIALOG, true, {
      fun: () => (ConfigData.TEST ? this.#checkRealNameLocally() : this.#checkRealNameOnHost()),
    });
  }

  #checkRealNameOnHost(): void {
    this.#services.askHost(Type.CHECK_REAL_NAME, {
      success: (reply: ThirdReplyBean) => {
        const code = this.#services.wireNumber(reply.code);
        if (code === 1) {
          LocalStorageUtil.setBoolean("check_real_name", false);
          ScreenOpener.openDialog(ActivityUrls.FCM_SUCCESS_DIALOG, true, { closeFun: () => this.#refresh() });
        } else if (code === 2) {
          LocalStorageUtil.setBoolean("check_real_name", false);
          ScreenOpener.closeAllDialogs();
          this.#refresh();
        } else {
          LogUtil.warn(TAG, "real-name answer with an unknown code; no step taken:", reply.code);
        }
      },
      fail: () => this.#blockUnderage(),
    });
  }

  #checkRealNameLocally(): void {
    ScreenOpener.openDialog(ActivityUrls.FCM_REAL_NAME_DIALOG, true, {
      fun: (isPass: boolean) => {
        if (!isPass) {
          this.#blockUnderage();
          return;
        }
        LocalStorageUtil.setBoolean("check_real_name", false);
        ScreenOpener.openDialog(ActivityUrls.FCM_SUCCESS_DIALOG, true, { closeFun: () => this.#refresh() });
      },
    });
  }

  /** The block has no way out: the start-up ends here for this run. */
  #blockUnderage(): void {
    ScreenOpener.openDialog(ActivityUrls.FCM_FAIL_DIALOG, true);
  }

  // ---- step 7: start screen or not ----

  #refresh(): void {
    if (LocalStorageUtil.getBoolean("had_click_start", false)) {
      this.#showBoxes(false);
      this.#start();
    } else {
      this.#showBoxes(true);
    }
  }

  #showBoxes(startScreen: boolean): void {
    if (startScreen) this.#startScreenShown = true;
    if (this.#startBox) this.#startBox.visible = startScreen;
    if (this.#loadBox) this.#loadBox.visible = !startScreen;
  }

  // ---- step 8: taps ----

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget) {
      case this.#startSpr:
        this.#onStart();
        break;
      case this.#checkImg:
      case this.#lb1:
        this.#toggleCheck();
        break;
      case this.#yhxyLb:
        ScreenOpener.openScene(ActivityUrls.YSXY_SCENE, false, { type: 2 });
        break;
      case this.#yszcLb:
        ScreenOpener.openScene(ActivityUrls.YSXY_SCENE, false, { type: 1 });
        break;
      case this.#serviceImg:
        ScreenOpener.openDialog(ActivityUrls.SERVICE_DIALOG);
        break;
    }
  }

  #onStart(): void {
    // Before step 7 the consent and real-name steps are still running: a start now would skip them.
    if (!this.#startScreenShown) {
      LogUtil.log(TAG, "start tapped before the start screen; ignored");
      return;
    }
    if (!this.hadChecked) {
      TipsUtil.msg("请先勾选下面同意按钮");
      return;
    }
    if (this.#started) return;
    ScreenOpener.openDialog(ActivityUrls.LOADING_DIALOG, true, undefined, (screen) => {
      const dialog = screen as Dialog;
      // A spinner that stood up only after the login got through has nothing left to cover.
      if (this.#loggedIn) dialog.close();
      else this.loadingDialog = dialog;
    });
    this.#start();
  }

  #toggleCheck(): void {
    this.hadChecked = !this.hadChecked;
    if (this.#checkImg) this.#checkImg.skin = this.hadChecked ? "load/check_sel.png" : "load/check_bg.png";
  }

  // ---- step 9: login ----

  /** Runs once per scene: a second start would log in twice. */
  #start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#refreshPro();
    this.#services.login.LoadingScLogin.run().then(
      () => this.#onLoggedIn(),
      (err: unknown) => this.#onLoginFailed(err),
    );
  }

  #onLoggedIn(): void {
    if (this.owner.destroyed) return;
    this.#loggedIn = true;
    this.loadingDialog?.close();
    this.loadingDialog = null;
    this.#showBoxes(false);
    this.#loadData();
  }

  /** No retry: the screen stays as it is (an open spinner stays open) and the toast says why. */
  #onLoginFailed(err: unknown): void {
    const { LoginFailedError, LOGIN_FAILURE_TOASTS } = this.#services.login;
    const failure = err instanceof LoginFailedError ? err.failure : "server";
    if (!(err instanceof LoginFailedError)) LogUtil.error(TAG, "login broke off:", err);
    else LogUtil.warn(TAG, "login refused:", failure);
    const [text, time] = LOGIN_FAILURE_TOASTS[failure];
    TipsUtil.msg(text, { time });
  }

  // ---- step 10: socket and data ----

  #loadData(): void {
    try {
      this.#services.SocketMgr.Instance.init();
    } catch (err) {
      // The data load does not need the socket: the game still reaches its home scene.
      LogUtil.error(TAG, "socket not started:", err);
    }
    this.#services.LoadDataMg.Instance.init((value) => {
      if (value >= 100) this.can_goto_game = true;
    });
  }

  // ---- the simulated bar and step 11 ----

  #refreshPro(): void {
    Engine.current.timer.once(LoadingScProgress.nextWait(LoadingSc.random.current), this, this.#stepPro);
  }

  readonly #stepPro = (): void => {
    this.pro = LoadingScProgress.nextPro(this.pro, LoadingSc.random.current);
    this.#showPro(LoadingScProgress.widthOf(this.pro), LoadingScProgress.labelOf(this.pro));
    if (this.pro < LoadingScProgress.CAP) this.#refreshPro();
    else if (this.can_goto_game) this.#goFull();
    else Engine.current.timer.loop(LoadingScProgress.WAIT_POLL_MS, this, this.#pollLoad);
  };

  readonly #pollLoad = (): void => {
    if (this.can_goto_game) this.#goFull();
  };

  #goFull(): void {
    this.#showPro(LoadingScProgress.FULL_WIDTH, "游戏即将开始");
    Engine.current.timer.clearAll(this);
    Engine.current.timer.once(LoadingSc.ENTER_DELAY_MS, this, this.#gotoGame);
  }

  readonly #gotoGame = (): void => {
    // Opening the home scene closes this one, which is destroyed on close.
    ScreenOpener.openScene(ActivityUrls.HOME_SCENE, true);
  };

  #showPro(width: number, text: string): void {
    if (this.#loadProImg) this.#loadProImg.width = width;
    if (this.#loadingLb) this.#loadingLb.text = text;
  }
}

import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { DragonBoneUtil } from "../../core/DragonBoneUtil";
import { EventName } from "../../core/EventName";
import { GameDataMg } from "../../core/GameDataMg";
import type { HbType } from "../../core/HbType";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import { LogUtil } from "../../core/LogUtil";
import { NumberUtil } from "../../core/NumberUtil";
import { seam } from "../../core/Seam";
import { TimeUtil } from "../../core/TimeUtil";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import { WindowUtil } from "../../core/WindowUtil";
import { AtlasAni } from "../../data/AtlasAni";
import { Engine } from "../../engine/Engine";
import type { FrameAnimation } from "../../engine/FrameAnimation";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node, Point } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import type { Skeleton } from "../../engine/Skeleton";
import { LQMg } from "../../model/LQMg";
import { TanXianMgr } from "../../model/TanXianMgr";
import { UserMg } from "../../model/UserMg";
import { wireNumber, wireText } from "../../net/protocol/WireNumber";
import { BaseSceneSc } from "../BaseSceneSc";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { BreakthroughFlow } from "./BreakthroughFlow";
import { FramePlay } from "./FramePlay";
import { HomeBubbles } from "./HomeBubbles";
import { HomeFeatures } from "./HomeFeatures";
import { HomeFloats } from "./HomeFloats";
import { HomeGuide } from "./HomeGuide";
import { HomeIdleWatcher } from "./HomeIdleWatcher";
import { HomeOpener } from "./HomeOpener";
import { HomeRedDots } from "./HomeRedDots";
import { type Draw, HomeRules, HomeStatus } from "./HomeRules";
import { HomeStartChecks } from "./HomeStartChecks";
import type { LevelFlowHost } from "./LevelFlowHost";
import { LevelReporter } from "./LevelReporter";
import { MainUiSlider } from "./MainUiSlider";
import { TribulationFlow } from "./TribulationFlow";

const TAG = "GameSceme--->";
const BG_HOME = "home/game_bg.png";
const BG_DUJIE = "dujie/dujie_bg.png";
/**
 * Hidden has no entry on purpose: the lookup then gives undefined, which refreshXW takes as the
 * sign to hide the button.
 */
const STATUS_SKINS: Record<number, string> = {
  [HomeStatus.Breakthrough]: "home/ico_tp.png",
  [HomeStatus.Tribulation]: "home/ico_dj.png",
  [HomeStatus.SoulDamage]: "dujie/dujie_ysss.png",
};
const DEFAULT_AVATAR = "home/avatar.png";
/** Registry key of the envelope animation box, built by the cash credit path. */
const CASH_BOX_KEY = "Activity/Scripts/HbAniBox";
/**
 * Wait between the layout shift and measuring where envelopes land. An amount that arrives sooner
 * measures the point itself.
 */
const CASH_POINT_DELAY_MS = 400;

/** The envelope animation as the home scene drives it. */
interface CashAniBox extends Node {
  /**
   * The points are in stage coordinates, because the box is added to the stage. With add_cash true
   * the box credits the amount, so the caller must not credit it too.
   */
  play(amount: number, hide_point: Point, show_point?: Point, add_cash?: boolean): void;
}

/**
 * The home scene: the pet on its seat, the level and XW, the cash box, the status button that leads
 * to breakthroughs and tribulations, the bubbles and every feature button. It is opened once and
 * never closed, so its listeners, the 5-second output cycle and the per-frame last-online write run
 * for the whole game, under every other screen.
 */
/** How long a pet that could not be loaded waits before it is asked for again. */
const PET_RETRY_MS = 3000;

export class GameSceme extends BaseSceneSc implements LevelFlowHost {
  /** Uniform draws of the output cycle and the bubbles; tests replace it. */
  static readonly random = seam<Draw>(() => Math.random());

  readonly slider: MainUiSlider;
  readonly reporter = new LevelReporter();
  /** Guide step 4, run by a guided breakthrough once the controls are back. */
  guideAfterLevelUp: (() => void) | undefined;
  /** The game counts as started (the first-run guide is over or skipped). */
  gameStarted = false;
  /**
   * The state last drawn by refreshXW. Taps and the halo read this value instead of working it out
   * again, so they agree with the button the player sees.
   */
  status: HomeStatus = HomeStatus.Hidden;

  gameBox: Node | null = null;
  bg_img: Image | null = null;
  seat: Node | null = null;
  lead: Node | null = null;
  lead_spr: Node | null = null;
  levleTittleImg: Node | null = null;
  levelLb: Label | null = null;
  statusBox: Node | null = null;
  statusBg: Node | null = null;
  statusImg: Image | null = null;
  ysssImg: Node | null = null;
  ysssLb: Label | null = null;
  dataBox: Node | null = null;
  line_1: Node | null = null;
  line_2: Node | null = null;
  line_3: Node | null = null;
  line_bot: Node | null = null;
  userInfoBox: Node | null = null;
  avatarImg: Image | null = null;
  userNameLb: Label | null = null;
  userLevelLb: Label | null = null;
  cashInfoBox: Node | null = null;
  cashNumLb: Label | null = null;
  cashNumLb2: Label | null = null;
  lq_icon: Image | null = null;
  popBox: Node | null = null;
  popXwImg: Node | null = null;
  popHbImg: Node | null = null;
  xwBox: Node | null = null;
  outputPb: ProgressBarImg | null = null;
  tips_hb: Node | null = null;
  tipsLb: Label | null = null;
  tipsAmountLb: Label | null = null;
  xwPbBar: Node | null = null;
  xwProLb: Label | null = null;
  success_box: Node | null = null;
  fail_box: Node | null = null;
  rewardNumLb: Label | null = null;
  readonly #buttons = new Map<string, Node>();

  #breakthrough: BreakthroughFlow;
  #tribulation: TribulationFlow;
  readonly #checks: HomeStartChecks;
  readonly #idle: HomeIdleWatcher;
  #guide: HomeGuide | null = null;
  #bubbles: HomeBubbles | null = null;
  #dots: HomeRedDots | null = null;
  #lqFlash: FrameAnimation | null = null;
  #cashPoint: Point | null = null;
  #petPath = "";
  #petLoad = 0;
  #pet: Skeleton | null = null;

  constructor() {
    super();
    this.slider = new MainUiSlider(this, () => this.#showHalo());
    this.#breakthrough = new BreakthroughFlow(this);
    this.#tribulation = new TribulationFlow(this);
    this.#idle = new HomeIdleWatcher(
      () => this.gameStarted,
      () => this.#dots?.refresh(),
    );
    this.#checks = new HomeStartChecks({
      startGame: () => {
        this.gameStarted = true;
      },
      guideDue: () => HomeGuide.isDue(),
      startGuide: () => this.#guide?.start(),
    });
    this.guideAfterLevelUp = () => this.#guide?.showCashStep();
  }

  // ---- hooks ----

  override findView(): void {
    const find = <T extends Node = Node>(name: string): T | null => this.findNode<T>(name);
    this.gameBox = find("gameBox");
    this.bg_img = find("bg_img");
    this.seat = find("seat");
    this.lead = find("lead");
    this.lead_spr = find("lead_spr");
    this.levleTittleImg = find("levleTittleImg");
    this.levelLb = find("level");
    this.statusBox = find("statusBox");
    this.statusBg = find("statusBg");
    this.statusImg = find("statusImg");
    this.ysssImg = find("ysssImg");
    this.ysssLb = find("ysssLb");
    this.dataBox = find("dataBox");
    this.line_1 = find("line_1");
    this.line_2 = find("line_2");
    this.line_3 = find("line_3");
    this.line_bot = find("line_bot");
    this.userInfoBox = find("userInfoBox");
    this.avatarImg = find("avatarImg");
    this.userNameLb = find("userNameLb");
    this.userLevelLb = find("userLevelLb");
    // The guide's copy of the cash box shares the name: the first one is the top bar's.
    this.cashInfoBox = this.line_1?.findByName("cashInfoBox") ?? find("cashInfoBox");
    this.cashNumLb = find("cashNumLb");
    this.cashNumLb2 = find("cashNumLb2");
    this.lq_icon = find("lq_icon");
    this.popBox = find("popBox");
    this.popXwImg = find("popXwImg");
    this.popHbImg = find("popHbImg");
    this.xwBox = find("xwBox");
    this.outputPb = find("outputPb");
    this.tips_hb = find("tips_hb");
    this.tipsLb = find("tipsLb");
    this.tipsAmountLb = find("tipsAmountLb");
    this.xwPbBar = find("xwPbBar");
    this.xwProLb = find("xwProLb");
    this.success_box = find("success_box");
    this.fail_box = find("fail_box");
    this.rewardNumLb = find("rewardNumLb");
    for (const name of [
      "luck",
      "sign",
      "feishen",
      "cash",
      "suggest",
      "invite",
      "task",
      "notice",
      "xiuxing",
      "lingqi",
      "neidan",
      "tanxian",
    ]) {
      const node = this.line_2?.findByName(name) ?? this.line_3?.findByName(name) ?? this.line_bot?.findByName(name);
      if (node) this.#buttons.set(name, node);
    }
    this.#dots = new HomeRedDots(this.#buttons);
  }

  override initData(): void {
    if (LocalStorageUtil.getBoolean("IsFirstPlay", true)) LocalStorageUtil.setBoolean("IsFirstPlay", false);
    this.listen(EventName.Game_Refresh_UserInfo, this.refreshUserInfo);
    this.listen(EventName.Game_Refresh_XW, this.refreshXW);
    this.listen(EventName.YSSS_Refresh, this.#onYsssRefresh);
    this.listen(EventName.YSSS_Recovery, this.refreshXW);
    this.listen(EventName.Refresh_LQ_Max_Level, this.refreshLqIcon);
    this.listen(EventName.Play_Hb_Ani, this.refreshCashWithAni);
    this.listen(EventName.Play_XW_Ani, this.#onPlayXwAni);
    this.listen(EventName.Guide_Finish, this.#onGuideFinish);
    this.listen(EventName.Game_ReListener_Stage, this.#onReListenerStage);
  }

  /** The scene never closes in the game; a closed one (tests) stops watching for idleness. */
  override onDisable(): void {
    super.onDisable();
    this.#idle.uninstall();
  }

  override screenAdaptation(): void {
    const offY = WindowUtil.offY;
    const shift = (node: Node | null, dy: number): void => {
      if (node) node.y += dy;
    };
    shift(this.line_1, offY / 3);
    shift(this.xwBox, -offY / 3);
    shift(this.line_2, offY);
    shift(this.line_3, offY);
    shift(this.lq_icon, offY);
    shift(this.levleTittleImg, offY);
    if (this.popBox) {
      this.popBox.y += offY / 3 + 50;
      const plateTop = this.levleTittleImg?.y ?? 0;
      this.popBox.height = Math.max(0, plateTop - (this.line_1?.y ?? 0) - 190);
    }
    Engine.current.timer.once(CASH_POINT_DELAY_MS, this, this.#measureCashPoint);
  }

  override initView(): void {
    this.addClickListener(
      this.bg_img,
      this.lead_spr,
      this.levleTittleImg,
      this.statusImg,
      this.userInfoBox,
      this.cashInfoBox,
      this.lq_icon,
      this.popXwImg,
      this.popHbImg,
      ...this.#buttons.values(),
    );
    this.#tribulation.bindPanels();
    if (this.dataBox) this.dataBox.height = WindowUtil.gameHeight;
    if (this.statusImg) ViewUtil.setScaleAni(this.statusImg);
    this.outputPb?.startLoopCountDown(ConfigData.XW_Out_Rate * 1000, () => this.#outputXW());
    this.refreshUserInfo();
    this.loadPet();
    this.#startLqFlash();
    this.refreshLqIcon();
    this.#bubbles = new HomeBubbles(this.popBox, this.popXwImg, this.popHbImg, GameSceme.random.current);
    this.#bubbles.start();
    if (this.seat) FramePlay.loop(AtlasAni.Seat_Light, this.seat, { x: 20, y: -55, interval: 130, nominalFrames: 7 });
    if (AtlasAni.Seat_Light) AtlasAni.Seat_Light.alpha = 0.8;
    Engine.current.timer.frameLoop(1, this, this.#onFrame);
    this.#guide = new HomeGuide(this.owner, () => this.startGuideBreakthrough());
    this.#idle.install();
    this.#checks.run();
  }

  // ---- output cycle and frame ----

  /** One output cycle: the level's XW with the multiplier, and now and then an adventure ticket. */
  #outputXW(): void {
    const user = UserMg.Instance;
    const xw = HomeRules.outputXW(user.curry_level_bean?.output_speed ?? 0, user.xwRate);
    this.#floatOverPlate("image/ico_xw.png", `+${NumberUtil.getNumberWithUnit(xw)}`, 200, 50);
    user.addXW(xw);
    if (HomeRules.winsTicket(GameSceme.random.current())) {
      this.#floatOverPlate("image/tx_mp.png", "+1", 240, 90);
      TanXianMgr.Instance.addTicket(1);
    }
  }

  #onFrame(): void {
    GameDataMg.Instance.refreshOnlineTime();
  }

  #onPlayXwAni(xw: number): void {
    if (!Number.isFinite(xw)) return;
    this.#floatOverPlate("image/ico_xw.png", `+${NumberUtil.getNumberWithUnit(xw)}`, 200, 50);
  }

  #floatOverPlate(icon: string, text: string, fromY: number, toY: number): void {
    if (this.levleTittleImg) HomeFloats.rise(this.levleTittleImg, icon, text, fromY, toY);
  }

  // ---- refreshes ----

  /** Redraws the record; also asks the server for the next level-up envelope. */
  refreshUserInfo(): void {
    const user = UserMg.Instance;
    const record = user.user_info;
    if (this.avatarImg) this.avatarImg.skin = HomeRules.avatarSkin(record.head_img_url, DEFAULT_AVATAR);
    if (this.userNameLb) this.userNameLb.text = wireText(record.username ?? "");
    if (this.userLevelLb) this.userLevelLb.text = `Lv.${user.level}`;
    const cash = `${wireNumber(record.amount) || 0}元`;
    if (this.cashNumLb) this.cashNumLb.text = cash;
    if (this.cashNumLb2) this.cashNumLb2.text = cash;
    const row = user.curry_level_bean;
    if (this.levelLb) this.levelLb.text = row?.level_name ?? "";
    if (this.tipsLb) this.tipsLb.text = "升级奖励";
    void user.getNewestLevelAmount().then(() => {
      if (this.tipsAmountLb) this.tipsAmountLb.text = `${user.Next_Level_Up_Amount}元`;
    });
    if (this.bg_img) this.bg_img.skin = row?.breach_probability ? BG_DUJIE : BG_HOME;
    this.#dots?.refresh();
    this.refreshXW();
  }

  /** XW text, bar and the status button. */
  refreshXW(): void {
    const user = UserMg.Instance;
    const ex = user.curryLevelEx;
    const need = user.curry_level_bean?.level_up ?? 0;
    if (this.xwProLb) this.xwProLb.text = HomeRules.xwText(ex, need);
    if (this.xwPbBar) this.xwPbBar.scaleX = HomeRules.xwShare(ex, need);
    this.status = HomeRules.status(user.user_info.is_ysss, user.checkCanLevelUp(), user.curry_level_bean);
    const skin = STATUS_SKINS[this.status];
    if (this.statusImg) {
      this.statusImg.visible = skin !== undefined;
      if (skin) this.statusImg.skin = skin;
    }
    // During a level animation the flow owns the halo, which holds the wings.
    if (!this.slider.hidden) this.#showHalo();
    if (this.status !== HomeStatus.SoulDamage && this.ysssImg) this.ysssImg.visible = false;
  }

  /** The tribulation halo follows the status value last drawn. */
  #showHalo(): void {
    if (this.statusBg) this.statusBg.visible = this.status === HomeStatus.Tribulation;
  }

  #onYsssRefresh(remainingMs: number): void {
    if (this.slider.hidden) return;
    if (this.ysssImg) this.ysssImg.visible = true;
    if (this.ysssLb) this.ysssLb.text = `${TimeUtil.getHHMMSSByMillisecond(remainingMs)} 后自动恢复`;
  }

  refreshLqIcon(): void {
    const icon = this.lq_icon;
    if (!icon) return;
    // Undefined until an artifact has been owned, which keeps the entry hidden. Being the historic
    // best, it need not match what is seated now.
    const best = LQMg.Instance.historyMaxLqBean;
    icon.visible = best !== undefined;
    if (best) icon.skin = LQMg.Instance.getImgPathByLevel(best.level, best.max_type);
  }

  // ---- pet, seat light, artifact flash ----

  /** Loads the pet of the current level unless it is already shown or on its way. */
  loadPet(): void {
    const path = UserMg.Instance.curryLevelSpineUrl;
    if (path === this.#petPath) return;
    this.#petPath = path;
    const load = ++this.#petLoad;
    this.#pet?.destroy();
    this.#pet = null;
    void DragonBoneUtil.CreateDragon(path).then((template) => {
      if (load !== this.#petLoad || !this.lead?.onStage || !Engine.hasCurrent) return;
      if (!template.loaded) {
        // Not reachable now (the server may be down): asked for again until it comes.
        this.#petPath = "";
        Engine.current.timer.once(PET_RETRY_MS, this, () => this.loadPet());
        return;
      }
      const pet = template.buildArmature();
      // The holder marks where the pet stands: the middle of the picture's foot on the seat.
      pet.pivot(pet.width / 2, pet.height);
      pet.scale(0.3);
      this.lead.addChild(pet);
      pet.play(0, true);
      this.#pet = pet;
    });
  }

  showSeatLight(shown: boolean): void {
    // Only the visibility changes, so the light keeps its place on the seat and its 0.8 alpha for
    // when it returns.
    if (AtlasAni.Seat_Light) AtlasAni.Seat_Light.visible = shown;
  }

  /** The artifact entry's own flash: the shared one moves to the board when that opens. */
  #startLqFlash(): void {
    if (!this.lq_icon) return;
    this.#lqFlash = AtlasAni.build(AtlasAni.SOURCES.LQFlash);
    FramePlay.loop(this.#lqFlash, this.lq_icon, { x: -14, y: -20, scale: 0.8, interval: 130, nominalFrames: 1 });
  }

  // ---- cash animation ----

  #measureCashPoint(): void {
    if (this.cashInfoBox) this.#cashPoint = this.cashInfoBox.localToGlobal(8, 10);
  }

  /** Flies the envelopes of an amount to the cash box, each landing crediting a tenth. */
  refreshCashWithAni(yuan: number, _type?: HbType): void {
    if (!Number.isFinite(yuan) || yuan <= 0) return;
    if (!this.#cashPoint) this.#measureCashPoint();
    const box = this.#buildCashBox();
    if (!box) {
      LogUtil.warn(TAG, "no envelope animation; crediting", yuan, "at once");
      UserMg.Instance.addCash(yuan);
      return;
    }
    box.zOrder = 9999;
    Engine.current.stage.addChild(box);
    box.play(yuan, this.#cashPoint ?? { x: 0, y: 0 }, undefined, true);
  }

  #buildCashBox(): CashAniBox | null {
    const cls = Engine.current.registry.get(CASH_BOX_KEY);
    if (!cls) return null;
    const box = new cls() as Partial<CashAniBox>;
    return typeof box.play === "function" ? (box as CashAniBox) : null;
  }

  /** The guide is over: the game counts as started and the offline earnings are offered. */
  #onGuideFinish(): void {
    if (this.gameStarted) return;
    this.gameStarted = true;
    this.#checks.offlineCheck();
  }

  /** A video was answered: the idle wait starts again from now. */
  #onReListenerStage(): void {
    this.#idle.install();
  }

  // ---- taps ----

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    const node = event.currentTarget;
    if (node === this.statusImg) {
      this.#onStatusTap();
      return;
    }
    ViewUtil.setCantDoubleClick(node);
    switch (node.name) {
      case "popXwImg":
        this.#bubbles?.tapXw();
        return;
      case "popHbImg":
        this.#bubbles?.tapHb();
        return;
      case "bg_img":
        if (!UserMg.Instance.checkCanLevelUp()) TipsUtil.msg("修为不足");
        return;
      default:
        if (!HomeFeatures.tap(node.name)) TipsUtil.msg("暂未开放");
    }
  }

  /** The status button: its taps stay off until the level flow has brought the controls back. */
  #onStatusTap(): void {
    const button = this.statusImg;
    if (!button) return;
    button.mouseEnabled = false;
    let running = false;
    if (this.status === HomeStatus.Breakthrough) running = this.#breakthrough.start(false);
    else if (this.status === HomeStatus.Tribulation) running = this.#tribulation.start();
    else if (this.status === HomeStatus.SoulDamage) HomeOpener.openDialog(ActivityUrls.DUJIE_YSSS_DIALOG, true);
    if (!running) button.mouseEnabled = true;
  }

  /** Starts a breakthrough for the first-run guide; false when the XW is short. */
  startGuideBreakthrough(): boolean {
    return this.#breakthrough.start(true);
  }
}

/*
 * Plays one practice stage from the open parameter to the result dialog. The opening callback
 * picks the stage, and #buildRun sets up the hero and the columns. Taps then come in through
 * chanllengeData, which checks the move, locks the board with `fighting` and walks the hero to the
 * cell. #arrive settles what happens there, and a win or loss ending lifts the lock and leads to
 * the next tap or to a dialog. The dialog's answer closes the scene or spends a ticket and goes
 * through #buildRun again, so whatever a run changes has to be reset there.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { DragonBoneUtil } from "../../core/DragonBoneUtil";
import { HbType } from "../../core/HbType";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import { LogUtil } from "../../core/LogUtil";
import { seam } from "../../core/Seam";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import { WindowUtil } from "../../core/WindowUtil";
import { AtlasAni } from "../../data/AtlasAni";
import { type FlootBean, FlootType } from "../../data/FlootBean";
import type { XXLevelBean } from "../../data/XXLevelBean";
import { Engine } from "../../engine/Engine";
import type { FrameAnimation } from "../../engine/FrameAnimation";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import type { Skeleton } from "../../engine/Skeleton";
import { Sprite } from "../../engine/Sprite";
import { STAGE_COUNT } from "../../model/PracticeRecord";
import { UserMg } from "../../model/UserMg";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { wireNumber } from "../../net/protocol/WireNumber";
import { BaseSceneSc } from "../BaseSceneSc";
import type { OpenParam } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { ChallengeActionType } from "./ChallengeActionType";
import { XXBuildingBox, type XXBuildingListener } from "./XXBuildingBox";
import { XXFightAni } from "./XXFightAni";
import {
  allFoesPassed,
  type CellPos,
  checkMove,
  isDeadEnd,
  isFoe,
  MOVE_TIPS,
  type StageGrid,
  survivesTrap,
  valueAfter,
  winsFight,
} from "./XXLevelRules";

const TAG = "XXLevelSceneSc--->";
const GUIDE_KEY = "XX_GUIDE_SHOW";
const GUIDE_DIM = "#000000";
const COLUMN_STEP = 240;
/**
 * Centres the first column on the 750-wide layout: (750 - 240) / 2 = 255.
 */
const BOARD_X = (750 - COLUMN_STEP) / 2;

/**
 * One practice stage: a row of columns of floors, and the hero below them. The player taps one
 * cell at a time; foes are fought, pickups raise the combat value, traps lower it. The stage is
 * won by the boss or by taking every foe, and lost in a fight, to a trap or in a dead end.
 */
export class XXLevelSceneSc extends BaseSceneSc implements XXBuildingListener {
  /** The draws of fights, faces and toasts; tests queue their own. */
  static readonly random = seam<() => number>(() => Math.random());
  /** The draws that pick the enemy pictures. */
  static readonly faceRandom = seam<() => number>(() => Math.random());

  curr_level = 1;
  levelBean: XXLevelBean | undefined;
  /**
   * Combat value of the current run. #buildHero takes it from XiuXingMgr; what the cells add or
   * remove is kept here and is gone at the next build.
   */
  lead_sword = 0;
  /**
   * Cells entered in this run, oldest first. A cell is added when the hero sets out for it, before
   * its fight is decided.
   */
  path_list: CellPos[] = [];
  first_challenge = true;
  /**
   * Locks the board from an accepted tap until the ending tween is over. Every path out of #arrive
   * has to clear it, or further taps are ignored.
   */
  fighting = false;
  ani_time = 200;
  min_x = 0;
  /**
   * The leftmost position, despite the name: the layer's x runs from max_x, which is zero or
   * below, up to min_x.
   */
  max_x = 0;
  had_move = false;

  readonly #ani = new XXFightAni(
    this,
    () => this.attached && this.owner.onStage,
    () => this.owner,
  );
  #dragStartX = 0;
  #dragLayerX = 0;
  #hero: Skeleton | null = null;
  #heroPath = "";

  #close_img: Node | null = null;
  #ticket_box: Node | null = null;
  #tittle_img: Node | null = null;
  #level_num_lb: Label | null = null;
  #tips_lb: Label | null = null;
  #game_box: Node | null = null;
  #bg_img: Node | null = null;
  #level_root_box: Node | null = null;
  #lead_bg: Node | null = null;
  #lead_box: Node | null = null;
  #lead: Node | null = null;
  #lead_zl: Label | null = null;
  #guide_box: Node | null = null;
  #ani1: FrameAnimation | null = null;
  #guide_box2: Node | null = null;
  #ani2: FrameAnimation | null = null;
  #mask_spr: Node | null = null;
  #mask_1: Node | null = null;
  #mask_2: Node | null = null;
  #guide_hint: Node | null = null;

  override findView(): void {
    this.#close_img = this.findNode("close_img");
    this.#ticket_box = this.findNode("ticket_box");
    this.#tittle_img = this.findNode("tittle_img");
    this.#level_num_lb = this.findNode<Label>("level_num_lb");
    this.#tips_lb = this.findNode<Label>("tips_lb");
    this.#game_box = this.findNode("game_box");
    this.#bg_img = this.findNode("bg_img");
    this.#level_root_box = this.findNode("level_root_box");
    this.#lead_bg = this.findNode("lead_bg");
    this.#lead_box = this.findNode("lead_box");
    this.#lead = this.findNode("lead");
    this.#lead_zl = this.findNode<Label>("lead_zl");
    this.#guide_box = this.findNode("guide_box");
    this.#ani1 = this.findNode<FrameAnimation>("ani1");
    this.#guide_box2 = this.findNode("guide_box2");
    this.#ani2 = this.findNode<FrameAnimation>("ani2");
    this.#mask_spr = this.findNode("mask_spr");
    this.#mask_1 = this.findNode("mask_1");
    this.#mask_2 = this.findNode("mask_2");
    this.#guide_hint = this.#guide_box2?.getChildByName("box") ?? null;
  }

  override initData(): void {
    this.scene.openedCallBack(this.#onOpenParam, this);
  }

  /**
   * The top nodes get offsets added to their present y, so a second run would move them twice.
   * What stands on the ground is placed from the bottom edge instead: with a height of 1334 and a
   * scale of 1, both masks end at 1334 - 230 = 1104 and the hint box ends at 1134.
   */
  override screenAdaptation(): void {
    const status = ConfigData.Status_Height;
    for (const node of [this.#close_img, this.#ticket_box]) if (node) node.y += status;
    for (const node of [this.#tittle_img, this.#tips_lb]) if (node) node.y += status / 2;
    const height = WindowUtil.gameHeight;
    if (this.#game_box) this.#game_box.height = height;
    if (this.#bg_img) this.#bg_img.height = height;
    if (this.#lead_bg) this.#lead_bg.y = height - this.#groundBottom - this.#lead_bg.height;
    if (this.#mask_spr) this.#mask_spr.height = height;
    const overFloor = height - 230 * WindowUtil.heightScale;
    for (const node of [this.#mask_1, this.#mask_2]) if (node) node.y = overFloor - node.height;
    if (this.#guide_hint) this.#guide_hint.y = height - 200 * WindowUtil.heightScale - this.#guide_hint.height;
  }

  override initView(): void {
    this.addClickListener(this.#close_img, this.#mask_2);
    if (this.#guide_box) this.#guide_box.visible = false;
    if (this.#guide_box2) this.#guide_box2.visible = false;
    const bg = this.#bg_img;
    bg?.on("down", this, this.#onDragDown);
    bg?.on("move", this, this.#onDragMove);
    bg?.on("up", this, this.#onDragUp);
    // Leaving the background ends the drag as a release does, so the swipe guide is put away in
    // both cases.
    bg?.on("out", this, this.#onDragUp);
  }

  get #groundBottom(): number {
    return 200 * WindowUtil.heightScale;
  }

  /**
   * Values such as 0, 2.5 or a number past STAGE_COUNT fail the test and leave curr_level as it
   * was; the run is built either way.
   */
  #onOpenParam(param: OpenParam): void {
    const level = wireNumber(param?.level);
    this.curr_level = Number.isInteger(level) && level >= 1 && level <= STAGE_COUNT ? level : this.curr_level;
    this.#buildRun();
  }

  override onClickAction(event: PointerEvent): void {
    if (event.currentTarget === this.#close_img) {
      super.onClickAction(event);
      this.scene.close();
      return;
    }
    if (event.currentTarget === this.#mask_2) {
      ViewUtil.setCantDoubleClick(this.#mask_2);
      this.#endTapGuide();
    }
  }

  // ---- building ----

  /** The hero and the board, on open, on a retry and on the next stage. */
  #buildRun(): void {
    this.#buildHero();
    if (!this.#buildBoard()) return;
    // A missing key counts as true, so the guide comes up on the first visit to stage 1. The flag
    // is cleared when the guide is about to show, not when it is followed, so leaving midway does
    // not bring it back.
    if (this.curr_level === 1 && LocalStorageUtil.getBoolean(GUIDE_KEY, true)) {
      LocalStorageUtil.setBoolean(GUIDE_KEY, false);
      this.#showTapGuide();
    }
  }

  /**
   * Undoes what the last run did to the hero. Tweens are dropped before scale and position are
   * set, since a running one would overwrite them. The scale and the label matter after a loss,
   * which shrinks the hero to 0 and hides the label.
   */
  #buildHero(): void {
    this.lead_sword = XiuXingMgr.Instance.sword;
    this.#drawSword();
    if (this.#lead_zl) this.#lead_zl.visible = true;
    const hero = this.#lead_box;
    if (hero) {
      Engine.current.tween.clearAll(hero);
      hero.scale(1);
      hero.pos(120, WindowUtil.gameHeight - this.#groundBottom - 45);
    }
    this.#loadHero();
  }

  /**
   * Loads the skeleton again only when its path changes. The path is stored before the load
   * starts, so a retry during the load returns early instead of starting a second one.
   */
  #loadHero(): void {
    const holder = this.#lead;
    const path = UserMg.Instance.getSpineUrlByLevel(UserMg.Instance.level);
    if (!holder || path === this.#heroPath) return;
    this.#heroPath = path;
    void DragonBoneUtil.CreateDragon(path).then((template) => {
      // The load may finish late. Its result is dropped when another path has been asked for
      // since, when the holder has left the stage or when the engine is gone.
      if (path !== this.#heroPath || !holder.onStage || !Engine.hasCurrent) return;
      this.#hero?.destroy();
      const hero = template.buildArmature();
      // Stands on its feet, as the pet does on the practice hub: the skeleton's box hangs from
      // its top-left corner otherwise, below and beside the ground the hero box marks.
      hero.pivot(hero.width / 2, hero.height);
      hero.scale(0.072);
      hero.pos(0, 0);
      holder.addChild(hero);
      hero.play(0, true);
      this.#hero = hero;
    });
  }

  /** False (after the toast, with the scene closing) when the stage has no column to play. */
  #buildBoard(): boolean {
    if (this.#game_box) this.#game_box.x = 0;
    this.path_list = [];
    this.fighting = false;
    // The text follows the stage number alone; what wins the stage is decided by the cells, in
    // #arrive and #afterWin.
    if (this.#tips_lb) this.#tips_lb.text = this.curr_level <= 3 ? "消灭所有敌人" : "击败BOSS";
    const board = this.#level_root_box;
    // The old columns go for good, with the tweens of their foes.
    while (board && board.numChildren > 0) board.getChildAt(0)?.destroy();
    const mgr = XiuXingMgr.Instance;
    this.levelBean = mgr.getLevelBean(this.curr_level);
    if (this.#level_num_lb) this.#level_num_lb.text = String(this.curr_level);
    const columns = mgr.getBuildingNum(this.levelBean);
    const floors = mgr.getFlootNum(this.levelBean);
    const cells = Array.from({ length: columns }, (_, c) => mgr.getBuildingDataByLevelBean(this.levelBean, c));
    // The old board is already cleared at this point, so a rejected stage leaves it empty. One
    // missing column is enough to reject the whole stage.
    if (!board || columns === 0 || cells.some((column) => column === undefined)) {
      LogUtil.warn(TAG, "stage", this.curr_level, "has no board to play");
      TipsUtil.msg("关卡数据错误");
      this.scene.close();
      return false;
    }
    // Two columns need no dragging and each further one adds 250: four columns give -500, while
    // one column gives 0 and not 250.
    this.max_x = -Math.max((columns - 2) * 250, 0);
    // A swipe guide left from stage 11 does not follow the player to the next stage.
    this.#hideSwipeGuide();
    if (this.curr_level === 11 && columns > 2) this.#showSwipeGuide();
    // Added from the last column to the first, so a child index is not a column number: with three
    // columns, child 0 is column 2.
    for (let c = columns - 1; c >= 0; c--) {
      const column = new XXBuildingBox();
      column.random = XXLevelSceneSc.faceRandom.current;
      column.name = `building_${c}`;
      column.x = COLUMN_STEP * c;
      column.setData(cells[c] ?? [], c, this);
      board.addChild(column);
    }
    board.width = COLUMN_STEP * columns;
    board.height = 105 + 125 * floors + 35;
    board.x = BOARD_X;
    board.y = WindowUtil.gameHeight - this.#groundBottom - board.height;
    return true;
  }

  get #grid(): StageGrid {
    return (this.levelBean?.data ?? []) as StageGrid;
  }

  // ---- a move ----

  chanllengeData(floorImage: Image, cell: FlootBean, column: number, floor: number): void {
    if (this.fighting) return;
    const to = { column, floor };
    const check = checkMove(this.path_list, to);
    if (check === "standing") return;
    if (check !== "allowed") {
      TipsUtil.msg(MOVE_TIPS[check]);
      return;
    }
    this.path_list.push(to);
    this.fighting = true;
    const foeBox = floorImage.getChildByName("enemy_box");
    if (isFoe(cell) && foeBox) this.#ani.tween(foeBox, { x: 60 }, this.ani_time);
    const target = this.#layerPoint(floorImage, 60, 115);
    this.#ani.tween(this.#lead_box, target, this.ani_time, () => this.#arrive(floorImage, foeBox, cell, to));
  }

  /**
   * Settles the cell once the hero is there. The combat value changes in the callbacks, after the
   * strike or pickup animation, and the endings then mark the cell and free the board.
   */
  #arrive(floorImage: Image, foeBox: Node | null, cell: FlootBean, at: CellPos): void {
    const num = wireNumber(cell.num) || 0;
    switch (cell.type) {
      case FlootType.Enemy:
      case FlootType.Boss:
        if (winsFight(this.lead_sword, num, XXLevelSceneSc.random.current)) {
          this.#ani.strike(this.#lead_box, foeBox, true, () => {
            this.#gain(cell);
            // A beaten boss wins the stage at once, even with foes left; a beaten enemy goes on to
            // the check in #afterWin.
            this.#winEnding(floorImage, foeBox, cell, () =>
              cell.type === FlootType.Boss ? this.#chanllengeSuccess() : this.#afterWin(at),
            );
          });
        } else {
          this.#ani.strike(foeBox, this.#lead_box, false, () => this.#lossEnding(foeBox, () => this.#chanllengeFail()));
        }
        return;
      case FlootType.Weapon:
      case FlootType.Elixir:
        this.#ani.pickup(foeBox, this.ani_time, () => {
          this.#gain(cell);
          // With an empty callback, a pickup neither wins the stage nor starts the dead-end check.
          this.#winEnding(floorImage, null, cell, () => {});
        });
        return;
      case FlootType.Trap:
        this.#ani.strike(foeBox, this.#lead_box, false, () => {
          // Survival is judged on the value before the trap lowers it, so this has to stay ahead
          // of the next line. The lowered value is drawn even when the hero falls.
          const survived = survivesTrap(this.lead_sword, num);
          this.lead_sword = valueAfter(this.lead_sword, cell);
          this.#drawSword();
          if (!survived) {
            this.#lossEnding(foeBox, () => this.#chanllengeFail());
            return;
          }
          this.#ani.flash(AtlasAni.XXDebuffAni, this.#lead_box, 50, -60, 2);
          this.#winEnding(floorImage, foeBox, cell, () => this.#afterWin(at));
        });
        return;
      default:
        LogUtil.warn(TAG, "a cell of unknown type", cell.type);
        // No ending runs for such a cell, so it is marked and the lock lifted by hand; otherwise
        // the board would stop reacting.
        cell.passed = true;
        this.fighting = false;
    }
  }

  #gain(cell: FlootBean): void {
    this.lead_sword = valueAfter(this.lead_sword, cell);
    this.#drawSword();
    SoundMg.playSound(SoundName.pop_xiuxing_levelUp);
    this.#ani.flash(AtlasAni.XXBuffAni, this.#lead_box, 50, -90, 1);
  }

  /** After a won enemy fight or a survived trap: won when every foe is taken, else the dead-end check. */
  #afterWin(at: CellPos): void {
    if (allFoesPassed(this.#grid)) this.#chanllengeSuccess();
    else this.#checkDeath(at);
  }

  #checkDeath(at: CellPos): void {
    if (!isDeadEnd(this.#grid, this.path_list, at)) return;
    // The toast comes after 500 ms and the fail dialog 1500 ms later, two seconds in all, so the
    // reason can be read first.
    const timer = Engine.current.timer;
    timer.once(500, this, () => {
      TipsUtil.msg(XXLevelSceneSc.random.current() < 0.5 ? "这是条死胡同！" : "无路可走了！");
      timer.once(1500, this, () => this.#chanllengeFail());
    });
  }

  // ---- endings ----

  #winEnding(floorImage: Image, foeBox: Node | null, cell: FlootBean, then: () => void): void {
    if (cell.type === FlootType.Boss) SoundMg.playSound(SoundName.pop_xiuxing_bossShout);
    else if (cell.type === FlootType.Enemy)
      SoundMg.playSound(
        XXLevelSceneSc.random.current() < 0.5 ? SoundName.pop_xiuxing_enermyShout1 : SoundName.pop_xiuxing_enermyShout2,
      );
    // The foe's exit lasts 400 and the hero's step 200, so `then` runs while the foe is still on
    // its way out.
    if (foeBox && cell.type !== FlootType.Weapon && cell.type !== FlootType.Elixir)
      this.#ani.tween(foeBox, { x: foeBox.x + 750, scaleX: 0, scaleY: 0 }, 2 * this.ani_time);
    this.#ani.tween(this.#lead_box, this.#layerPoint(floorImage, 120, 115), this.ani_time, () => {
      // Has to be set before `then`: #afterWin reads the grid, and the last foe would still count
      // as standing otherwise.
      cell.passed = true;
      this.fighting = false;
      then();
    });
  }

  /**
   * Sends the hero off to the left, shrinking to nothing, while the foe slides back to its place.
   * The hero and its label stay hidden until #buildHero restores them.
   */
  #lossEnding(foeBox: Node | null, then: () => void): void {
    if (foeBox) this.#ani.tween(foeBox, { x: 0 }, this.ani_time);
    if (this.#lead_zl) this.#lead_zl.visible = false;
    const hero = this.#lead_box;
    this.#ani.tween(hero, { x: (hero?.x ?? 0) - 750, scaleX: 0, scaleY: 0 }, 2 * this.ani_time, () => {
      this.fighting = false;
      then();
    });
  }

  // ---- animations ----

  /** A point of a floor image in the draggable layer's coordinates. */
  #layerPoint(floorImage: Node, x: number, y: number): { x: number; y: number } {
    // Floor and hero have different parents, so the point goes through global coordinates, which
    // also accounts for how far the layer has been dragged.
    const global = floorImage.localToGlobal(x, y);
    return this.#lead_box?.parent ? this.#lead_box.parent.globalToLocal(global.x, global.y) : global;
  }

  #drawSword(): void {
    if (this.#lead_zl) this.#lead_zl.text = String(this.lead_sword);
  }

  // ---- results ----

  #chanllengeSuccess(): void {
    SoundMg.playSound(SoundName.pop_xiuxing_levelWin);
    const stage = this.curr_level;
    // Without a new pass there is no envelope, and the result dialog opens directly; otherwise it
    // waits until the envelope is closed.
    if (!XiuXingMgr.Instance.passLevel(stage)) {
      this.#openSuccessDialog();
      return;
    }
    ScreenOpener.openDialog(ActivityUrls.HB_DIALOG, true, {
      type: HbType.XX,
      num: XiuXingMgr.Instance.pass_hb_num,
      closeFun: () => {
        if (!this.owner.onStage) return;
        TipsUtil.msg("已领取至修行余额");
        this.#openSuccessDialog();
      },
    });
  }

  #openSuccessDialog(): void {
    ScreenOpener.openDialog(ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG, true, {
      level: this.curr_level,
      closeFun: (action: ChallengeActionType) => this.#onSuccessAnswer(action),
    });
  }

  #onSuccessAnswer(action: ChallengeActionType): void {
    // Again means the next stage here, while in the fail dialog it means the same one.
    if (action !== ChallengeActionType.Again) {
      this.scene.close();
      return;
    }
    const next = this.curr_level + 1;
    if (!XiuXingMgr.Instance.checkUnlockByLevel(next)) {
      TipsUtil.msg("关卡还未解锁");
      this.scene.close();
      return;
    }
    // Spent after the unlock check, so a locked next stage costs no ticket.
    XiuXingMgr.Instance.reduceTicket();
    this.curr_level = next;
    this.first_challenge = true;
    this.#buildRun();
  }

  #chanllengeFail(): void {
    SoundMg.playSound(SoundName.pop_xiuxing_levelLose);
    ScreenOpener.openDialog(ActivityUrls.XX_CHALLENGE_FAIL_DIALOG, true, {
      level: this.curr_level,
      first_fail: this.first_challenge,
      closeFun: (action: ChallengeActionType) => this.#onFailAnswer(action),
    });
  }

  #onFailAnswer(action: ChallengeActionType): void {
    if (action !== ChallengeActionType.Again) {
      this.scene.close();
      return;
    }
    XiuXingMgr.Instance.reduceTicket();
    // Marks the run as a retry, so a further loss on this stage opens the fail dialog with
    // `first_fail` false.
    this.first_challenge = false;
    this.#buildRun();
  }

  // ---- guides ----

  #showTapGuide(): void {
    const guide = this.#guide_box2;
    if (!guide) return;
    guide.visible = true;
    this.#cutGuideHole();
    this.#ani2?.play(0, true);
  }

  /** The guide's dim is one sheet with `mask_1` cut out of it, over the bottom floor. */
  #cutGuideHole(): void {
    const dim = this.#mask_spr?.getChildByName("maskBg");
    const hole = this.#mask_1;
    if (!(dim instanceof Sprite) || !hole) return;
    const g = dim.graphics;
    g.clear();
    g.drawRect(0, 0, WindowUtil.gameWidth, WindowUtil.gameHeight, GUIDE_DIM);
    // Wherever the hole is painted, destination-out erases what is already drawn, so the floor
    // shows through the dim.
    hole.blendMode = "destination-out";
  }

  /** The guide leaves, and its tap goes to the bottom floor of the first column. */
  #endTapGuide(): void {
    this.#hideTapGuide();
    const column = this.#level_root_box?.getChildAt(0);
    if (!(column instanceof XXBuildingBox)) return;
    const bottom = column.cells.length - 1;
    const cell = column.cells[bottom];
    const image = column.flootImages.at(-1);
    if (cell && image) this.chanllengeData(image, cell, column.building_num, bottom);
  }

  /**
   * Dragging calls this on every move, hence the early return. A drag takes the guide away without
   * making the move that a tap on it would make.
   */
  #hideTapGuide(): void {
    const guide = this.#guide_box2;
    if (!guide?.visible) return;
    this.#ani2?.stop();
    guide.visible = false;
    guide.removeSelf();
  }

  #showSwipeGuide(): void {
    if (!this.#guide_box) return;
    this.#guide_box.visible = true;
    this.#ani1?.play(0, true);
  }

  #hideSwipeGuide(): void {
    if (!this.#guide_box?.visible) return;
    this.#guide_box.visible = false;
    this.#ani1?.stop();
  }

  // ---- dragging ----

  #onDragDown(event: PointerEvent): void {
    this.had_move = false;
    this.#dragStartX = event.stageX;
    this.#dragLayerX = this.#game_box?.x ?? 0;
  }

  #onDragMove(event: PointerEvent): void {
    this.#hideTapGuide();
    const layer = this.#game_box;
    if (!layer) return;
    // The start is taken again at the first move. Pressed at 400 and first moved to 390, the layer
    // stays put; a next event at 370 shifts it by -20.
    if (!this.had_move) {
      this.had_move = true;
      this.#dragStartX = event.stageX;
      this.#dragLayerX = layer.x;
    }
    layer.x = this.#clampX(this.#dragLayerX + (event.stageX - this.#dragStartX));
  }

  #onDragUp(): void {
    // A press without movement stops here and leaves the swipe guide up.
    if (!this.had_move) return;
    this.had_move = false;
    this.#hideSwipeGuide();
    const layer = this.#game_box;
    if (!layer) return;
    layer.x = this.#clampX(layer.x);
    this.#dragLayerX = layer.x;
  }

  /**
   * With max_x at -500, a position of -620 becomes -500, 40 becomes 0 and -300 stays.
   */
  #clampX(x: number): number {
    return Math.min(Math.max(x, this.max_x), this.min_x);
  }
}

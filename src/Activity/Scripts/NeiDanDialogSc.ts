/*
 * Presents a brew that NeiDanMgr owns and that goes on while this dialog is closed. Opening reads
 * the manager once; after that its events bring the remaining time, the completion and the gain of
 * an eaten elixir. Each change of state passes through setState, which keeps button label, views,
 * sound and light in step, and the stored state then decides what the next button tap opens. The
 * recipe chooser and the speed-up offer report back through callbacks handed over as open
 * parameters.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import { EventName } from "../../core/EventName";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TimeUtil } from "../../core/TimeUtil";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import { AtlasAni } from "../../data/AtlasAni";
import type { NeidanBean } from "../../data/NeidanBean";
import { Engine } from "../../engine/Engine";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { NeiDanMgr } from "../../model/NeiDanMgr";
import { BaseDialogSc } from "../BaseDialogSc";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { ScreenOpener } from "../ScreenOpener";
import { FramePlay } from "./FramePlay";
import { NeidanFloat } from "./NeidanFloat";

/** The furnace button's states: pick a recipe, a brew running, a finished elixir to collect. */
export enum FurnaceState {
  Choose = 1,
  Brewing = 2,
  Finished = 3,
}

/** Finished brews at which the furnace pays out. */
const CASH_BREWS = 500;
const LIGHT_TURN_MS = 2000;

/**
 * The furnace: shows the running brew with its time left, or the finished elixir, and leads to the
 * recipe chooser, the speed-up offer, the finished-elixir notice and the owned elixirs. The button
 * state is rebuilt from the manager at every open.
 */
export class NeiDanDialogSc extends BaseDialogSc {
  /** The button's state, rebuilt at every open. */
  state = FurnaceState.Choose;
  /** The recipe the furnace shows (brewing or finished). */
  #bean: NeidanBean | undefined;
  #closeImg: Node | null = null;
  #mine: Node | null = null;
  #btnImg: Node | null = null;
  #btnLb: Label | null = null;
  #productingBox: Node | null = null;
  #productedBox: Node | null = null;
  #fire: Node | null = null;
  #ndIngImg: Image | null = null;
  #ndEdLight: Image | null = null;
  #ndEdImg: Image | null = null;
  #timeImg: Node | null = null;
  #timeLb: Label | null = null;
  #tipsLb: Label | null = null;
  #progress: ProgressBarImg | null = null;
  #receiveImg: Node | null = null;
  #lz: Node | null = null;

  override initData(): void {
    // Each event brings its own argument: the progress event the milliseconds left, the completion
    // event the finished recipe, the eating event the gain in points.
    this.listen(EventName.Product_Neidan_Pro, this.#onBrewTime);
    this.listen(EventName.Product_Neidan_Com, this.#onBrewDone);
    this.listen(EventName.TAKE_DY, this.#onElixirEaten);
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#closeImg = this.findNode("closeImg");
    this.#mine = this.findNode("mine");
    this.#btnImg = this.findNode("btnImg");
    this.#btnLb = this.findNode<Label>("btnLb");
    this.#productingBox = this.findNode("productingBox");
    this.#productedBox = this.findNode("productedBox");
    this.#fire = this.findNode("fire");
    this.#ndIngImg = this.findNode<Image>("nd_ing_img");
    this.#ndEdLight = this.findNode<Image>("nd_ed_light");
    this.#ndEdImg = this.findNode<Image>("nd_ed_img");
    this.#timeImg = this.findNode("timeImg");
    this.#timeLb = this.findNode<Label>("timeLb");
    this.#tipsLb = this.findNode<Label>("tipsLb");
    this.#progress = this.findNode<ProgressBarImg>("progress");
    this.#receiveImg = this.findNode("receiveImg");
    this.#lz = this.findNode("lz");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg, this.#mine, this.#btnImg, this.#receiveImg);
  }

  #onOpenParam(): void {
    if (this.#fire)
      FramePlay.loop(AtlasAni.Fire, this.#fire, { x: -7, y: -37, scale: 0.8, interval: 100, nominalFrames: 1 });
    const mgr = NeiDanMgr.Instance;
    this.#showBrewCount(mgr.productTimes);
    // There is no way into Finished from here. A brew that ended while the furnace was closed has
    // its elixir in the inventory already, so the furnace opens ready for the next recipe.
    if (mgr.isProducting && mgr.productBean) this.setState(FurnaceState.Brewing, mgr.productBean);
    else this.setState(FurnaceState.Choose);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget) {
      case this.#closeImg:
        this.dialog.close();
        break;
      case this.#mine:
        ScreenOpener.openDialog(ActivityUrls.NEIDAN_LIST_DIALOG, false);
        break;
      case this.#receiveImg:
        this.#onCashTap();
        break;
      case this.#btnImg:
        this.#onButtonTap();
        break;
    }
  }

  override onDisable(): void {
    super.onDisable();
    // The fire is shared: stop it only while it still burns in this furnace.
    if (AtlasAni.Fire && this.#fire && AtlasAni.Fire.parent === this.#fire) FramePlay.remove(AtlasAni.Fire);
    // The turning of the light has no end of its own within the Finished state, so it is stopped
    // here too, in case the dialog closes before the elixir is collected.
    if (this.#ndEdLight) Engine.current.tween.clearAll(this.#ndEdLight);
  }

  /** Shows the state's views and label; entering a state has its own effect. */
  setState(state: FurnaceState, bean?: NeidanBean): void {
    this.state = state;
    // Without a recipe the previous one is kept, so going back to Choose does not clear the field.
    if (bean) this.#bean = bean;
    this.#setShown(this.#productingBox, state === FurnaceState.Brewing);
    this.#setShown(this.#timeImg, state === FurnaceState.Brewing);
    this.#setShown(this.#productedBox, state === FurnaceState.Finished);
    // A pic_name of nd_02.png gives "neidan/nd_02.png". Only Brewing and Finished use the path,
    // and both are entered with a recipe.
    const picture = this.#bean ? `neidan/${this.#bean.pic_name}` : "";
    switch (state) {
      case FurnaceState.Choose:
        this.#setLabel("选择丹方");
        // Leaving Finished hides the light, and its rotation has to be ended separately because
        // hiding alone does not stop a tween.
        if (this.#ndEdLight) Engine.current.tween.clearAll(this.#ndEdLight);
        break;
      case FurnaceState.Brewing:
        this.#setLabel("立即完成");
        // Belongs to entering the state, so it also sounds when the furnace is opened in the
        // middle of a brew.
        SoundMg.playSound(SoundName.btn_danyao_liandan);
        if (this.#ndIngImg) this.#ndIngImg.skin = picture;
        break;
      case FurnaceState.Finished:
        this.#setLabel("收取丹药");
        if (this.#ndEdLight) ViewUtil.rotateAni(this.#ndEdLight, LIGHT_TURN_MS, -1);
        if (this.#ndEdImg) this.#ndEdImg.skin = picture;
        break;
    }
  }

  #onButtonTap(): void {
    switch (this.state) {
      case FurnaceState.Choose:
        ScreenOpener.openDialog(ActivityUrls.NEIDAN_TYPE_LIST_DIALOG, false, {
          handler: (bean: NeidanBean) => this.#startBrew(bean),
        });
        break;
      case FurnaceState.Brewing:
        ScreenOpener.openDialog(ActivityUrls.NEIDAN_SPEEDUP_DIALOG, false, {
          // An answer of false leaves the brew alone. When the time taken off ends the brew, the
          // completion event moves the furnace to Finished, so nothing more is done here.
          closeFun: (isSpeedUp: boolean) => {
            if (isSpeedUp) NeiDanMgr.Instance.reduceProductTime();
          },
        });
        break;
      case FurnaceState.Finished:
        // The notice only needs the recipe, because the elixir entered the inventory when the brew
        // ended. The furnace can therefore return to Choose at once, whether the player then eats
        // the elixir or keeps it.
        ScreenOpener.openDialog(ActivityUrls.NEIDAN_PRODUCTED_DIALOG, false, { bean: this.#bean });
        this.setState(FurnaceState.Choose);
        break;
    }
  }

  #startBrew(bean: NeidanBean): void {
    // The manager is started before the view changes, so the furnace never shows Brewing ahead of
    // the brew itself.
    NeiDanMgr.Instance.productNewNeidan(bean);
    this.setState(FurnaceState.Brewing, bean);
  }

  #onCashTap(): void {
    const brews = NeiDanMgr.Instance.productTimes;
    // With 499 brews the message names 500 - 499 = 1 still to go.
    if (brews < CASH_BREWS) TipsUtil.msg(`累计炼丹500次可提现，还剩${CASH_BREWS - brews}次`);
  }

  #onBrewTime(ms: number): void {
    // Zero or a negative remainder is shown as a fixed row of zeros and never reaches the
    // formatter.
    if (this.#timeLb) this.#timeLb.text = ms > 0 ? TimeUtil.getHHMMSSByMillisecond(ms) : "00:00:00";
  }

  #onBrewDone(bean: NeidanBean): void {
    this.#bean = bean;
    // The manager has already counted this brew when the event arrives, so after the very first
    // one the text reads 1/500.
    this.#showBrewCount(NeiDanMgr.Instance.productTimes);
    this.setState(FurnaceState.Finished, bean);
  }

  #onElixirEaten(gain: number): void {
    if (this.#lz) NeidanFloat.rise(this.#lz, gain);
  }

  /**
   * Sets text and bar from the same number so that they agree: 125 brews give "125/500" and a
   * progress of 0.25.
   */
  #showBrewCount(brews: number): void {
    if (this.#tipsLb) this.#tipsLb.text = `当前进度：（${brews}/${CASH_BREWS}）`;
    // The bar hides its own fill while empty.
    if (this.#progress) this.#progress.progress = brews / CASH_BREWS;
  }

  #setLabel(text: string): void {
    if (this.#btnLb) this.#btnLb.text = text;
  }

  #setShown(node: Node | null, shown: boolean): void {
    if (node) node.visible = shown;
  }
}

/*
 * Announces a feature the player has just gained and offers a shortcut to it. The name passed as
 * the opening parameter is looked up in a fixed table, and the entry found is kept in one field.
 * That field fills the picture and tips when the parameter arrives, and later decides where the go
 * button leads. A name missing from the table still gives a titled notice that can be closed.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import { LogUtil } from "../../core/LogUtil";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";
import { HomeFeatures } from "./HomeFeatures";
import { HomeOpener } from "./HomeOpener";
import { LightSpin } from "./LightSpin";

/** What the notice shows for a feature, and the screen "去看看" opens (none: the practice scene). */
interface UnlockView {
  icon: string;
  tips1: string;
  tips2: string;
  dialog: string | null;
}

/**
 * Keyed by the exact text that arrives as `type`, which is also what the title shows.
 */
const FEATURES: Readonly<Record<string, UnlockView>> = {
  灵器: {
    icon: "home/ico_lingqi.png",
    tips1: "灵器可提升修为的自动产出效率",
    tips2: "通过合成升级可获得大量红包奖励",
    dialog: ActivityUrls.LQ_DIALOG,
  },
  炼丹: {
    icon: "home/ico_neidan.png",
    tips1: "炼丹可获得大量修为",
    tips2: "炼丹500次可获得大量红包奖励",
    dialog: ActivityUrls.NEIDAN_DIALOG,
  },
  修行: {
    icon: "home/ico_xiuxing.png",
    tips1: "修行可获得多种奖励",
    tips2: "通过闯关可获得大量红包奖励",
    dialog: null,
  },
  探险: {
    icon: "home/ico_tanxian.png",
    tips1: "探险可获得多种奖励",
    tips2: "探险中可获得少量红包奖励",
    dialog: ActivityUrls.TANXIAN_DIALOG,
  },
};

/** A feature opened by the new level, with a button that goes there. */
export class UnlockDialogSc extends BaseDialogSc {
  #light: Node | null = null;
  #tittleLb: Label | null = null;
  #typeImg: Image | null = null;
  #tips1Lb: Label | null = null;
  #tips2Lb: Label | null = null;
  #goImg: Node | null = null;
  #closeImg: Node | null = null;
  /**
   * Set by #onOpenParam and read by #goThere; undefined before the parameter arrives and for an
   * unknown name.
   */
  #feature: UnlockView | undefined = undefined;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#light = this.findNode("light");
    this.#tittleLb = this.findNode<Label>("tittleLb");
    this.#typeImg = this.findNode<Image>("typeImg");
    this.#tips1Lb = this.findNode<Label>("tips1Lb");
    this.#tips2Lb = this.findNode<Label>("tips2Lb");
    this.#goImg = this.findNode("goImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#goImg, this.#closeImg);
    LightSpin.start(this.#light);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget.name) {
      case "goImg":
        this.dialog.close();
        this.#goThere();
        break;
      case "closeImg":
        this.dialog.close();
        break;
    }
  }

  /**
   * A null dialog means the practice scene, while no entry at all opens nothing, so the button
   * then merely closes the notice.
   */
  #goThere(): void {
    const feature = this.#feature;
    if (!feature) return;
    if (feature.dialog) HomeOpener.openDialog(feature.dialog, true);
    else HomeFeatures.openPractice();
  }

  #onOpenParam(param: OpenParam): void {
    const type = typeof param?.type === "string" ? param.type : "";
    // Own keys only: a plain index with a name such as "toString" would return an inherited member
    // instead of undefined.
    this.#feature = Object.hasOwn(FEATURES, type) ? FEATURES[type] : undefined;
    if (!this.#feature) LogUtil.warn("UnlockDialogSc---> no feature named", type);
    if (this.#tittleLb) this.#tittleLb.text = `恭喜您开启${type}`;
    if (this.#typeImg) {
      // Hidden without an entry, as there is no icon to give it.
      this.#typeImg.visible = this.#feature !== undefined;
      if (this.#feature) this.#typeImg.skin = this.#feature.icon;
    }
    if (this.#tips1Lb) this.#tips1Lb.text = this.#feature?.tips1 ?? "";
    if (this.#tips2Lb) this.#tips2Lb.text = this.#feature?.tips2 ?? "";
  }
}

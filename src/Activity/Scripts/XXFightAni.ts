import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { AtlasAni } from "../../data/AtlasAni";
import { Engine } from "../../engine/Engine";
import type { FrameAnimation } from "../../engine/FrameAnimation";
import type { Node } from "../../engine/Node";
import { FramePlay } from "./FramePlay";

const ATTACK_ATLAS = "res/atlas/ani_attack.atlas";
const ATTACKED_ATLAS = "res/atlas/ani_attacked.atlas";
const KNOCK_MS = 100;
const KNOCK_PX = 20;
/** Keeps red and alpha, clears green and blue: the colour of a body taking a hit. */
const HIT_RED: readonly number[] = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0];

/**
 * The moving parts of a practice fight: strikes, pickups, the buff and debuff flashes, and plain
 * tweens. A callback whose scene has left the stage is dropped, so a fight cut short by the back
 * button never reaches its result.
 */
export class XXFightAni {
  readonly #owner: object;
  readonly #alive: () => boolean;
  readonly #fallbackParent: () => Node;
  constructor(
    /** Owns the timers; they stop when the scene leaves the stage. */
    owner: object,
    alive: () => boolean,
    fallbackParent: () => Node,
  ) {
    this.#owner = owner;
    this.#alive = alive;
    this.#fallbackParent = fallbackParent;
  }

  /** The attacker's strike, then the hit on the target while it is knocked back and returns. */
  strike(attacker: Node | null, target: Node | null, byHero: boolean, done: () => void): void {
    const at = byHero ? { x: -70, y: -120 } : { x: 30, y: 10 };
    SoundMg.playSound(byHero ? SoundName.pop_xiuxing_palyerAttack : SoundName.pop_xiuxing_enermyAttack);
    const attack = AtlasAni.build({ atlas: ATTACK_ATLAS });
    FramePlay.once(attack, attacker ?? this.#fallbackParent(), { ...at, interval: 60, nominalFrames: 6 }, () => {
      attack.destroy();
      if (!this.#alive()) return;
      const hit = AtlasAni.build({ atlas: ATTACKED_ATLAS });
      if (target) {
        const home = target.x;
        // A foe turns red in its picture; the hero as a whole.
        const body = target.getChildByName("type_img") ?? target;
        body.colorMatrix = HIT_RED;
        this.tween(target, { x: home + (byHero ? KNOCK_PX : -KNOCK_PX) }, KNOCK_MS, () =>
          this.tween(target, { x: home }, KNOCK_MS, () => {
            body.colorMatrix = null;
          }),
        );
      }
      FramePlay.once(hit, target ?? this.#fallbackParent(), { ...at, interval: 100, nominalFrames: 6 }, () => {
        hit.destroy();
        if (this.#alive()) done();
      });
    });
  }

  /** A weapon or an elixir: after a moment its box slides aside and hides. */
  pickup(box: Node | null, ms: number, done: () => void): void {
    Engine.current.timer.once(250, this.#owner, () => {
      this.tween(box, { x: -60 }, ms, () => {
        if (box) box.visible = false;
        done();
      });
    });
  }

  /** A shared flash played once on the hero, then taken off. */
  flash(animation: FrameAnimation | undefined, hero: Node | null, x: number, y: number, scale: number): void {
    if (!hero) return;
    FramePlay.once(animation, hero, { x, y, scale, interval: 60, nominalFrames: 8 }, () => FramePlay.remove(animation));
  }

  /** A tween whose end runs only while the scene stands; a missing node ends at once. */
  tween(node: Node | null, props: Record<string, number>, ms: number, done?: () => void): void {
    if (!node) {
      if (this.#alive()) done?.();
      return;
    }
    Engine.current.tween.to(node, props, ms, done ? { complete: () => this.#alive() && done() } : {});
  }
}

import { Engine } from "../../engine/Engine";
import { FrameAnimation } from "../../engine/FrameAnimation";
import type { Node } from "../../engine/Node";

const FRAMES = Array.from({ length: 8 }, (_, i) => `ani_fs/fs_reward_0${i + 1}.png`);
/** Pause, hidden, between two plays. */
const REST_MS = 1000;

/**
 * The shine over a reached realm: plays once, hides, and a second later plays again, for as long
 * as the timers' owner (the ladder dialog) lives.
 */
export class FeishenRewardAni {
  readonly #owner: object;
  readonly ani = new FrameAnimation();

  constructor(box: Node, owner: object) {
    this.#owner = owner;
    const ani = this.ani;
    ani.name = "fs_reward_ani";
    ani.loadImages(FRAMES);
    ani.interval = 100;
    ani.scale(1.3);
    ani.pos(78, -68);
    ani.mouseEnabled = false;
    box.addChildAt(ani, Math.min(1, box.numChildren));
    ani.on("complete", this, this.#rest);
  }

  start(): void {
    this.ani.visible = true;
    this.ani.play(0, false);
  }

  stop(): void {
    this.ani.stop();
    Engine.current.timer.clear(this.#owner, this.#again);
  }

  #rest(): void {
    this.ani.visible = false;
    Engine.current.timer.once(REST_MS, this.#owner, this.#again);
  }

  readonly #again = (): void => {
    if (!this.ani.destroyed) this.start();
  };
}

import type { Node } from "../engine/Node";
import type { Timer } from "../engine/Timer";
import type { Tween } from "../engine/Tween";
import type { TweenHandle } from "../engine/TweenHandle";
import { engineServices } from "./engineServices";

type Helper = "pulseUp" | "pulseDown" | "pop" | "spin" | "bobUp" | "bobDown";

/**
 * The looping tweens many screens share (pulse, pop, spin, bob) and the double-tap guard.
 * Every tween is linear. Starting a helper first stops every tween of its view, so a view runs
 * one helper at a time; the later steps of a running helper do not stop anything else.
 */
export class ViewUtil {
  // Per view and helper, the tween that helper last started there.
  private static readonly last = new WeakMap<Node, Map<Helper, TweenHandle>>();
  // The owner of the guard timers: they belong to no screen and fire after it has closed.
  private static readonly guardOwner = {};

  /** Pulse: to `max_scale` over `time`, back to 1 over 500 ms, then again with the defaults, without end. */
  static setScaleAni(view: Node, max_scale = 1.1, time = 500): void {
    const tween = ViewUtil.start(view);
    if (!tween) return;
    ViewUtil.pulse(tween, view, max_scale, time);
  }

  /** Pop: to 1.2 × `default_scale` over 100 ms and back over 100 ms, once. */
  static scaleAni(view: Node, default_scale = 1): void {
    const tween = ViewUtil.start(view);
    if (!tween) return;
    const peak = default_scale * 1.2;
    ViewUtil.keep(
      view,
      "pop",
      tween.to(view, { scaleX: peak, scaleY: peak }, 100, {
        complete: () => {
          ViewUtil.keep(view, "pop", tween.to(view, { scaleX: default_scale, scaleY: default_scale }, 100));
        },
      }),
    );
  }

  /**
   * Spin: 360 degrees clockwise from the current angle over `time` ms per turn. `repeat` −1 turns
   * without end, a positive `repeat` gives that many turns, 0 one turn. The angle keeps growing.
   */
  static rotateAni(view: Node, time: number, repeat: number): void {
    const tween = ViewUtil.start(view);
    if (!tween) return;
    const turns = repeat < 0 ? Number.POSITIVE_INFINITY : Math.max(1, Math.floor(repeat) || 1);
    ViewUtil.spin(tween, view, time, turns);
  }

  /** Bob: up by `distance` over `time`, then down by `distance`, without end; each move from where the view stands. */
  static floatAni(view: Node, time: number, distance: number): void {
    const tween = ViewUtil.start(view);
    if (!tween) return;
    ViewUtil.bob(tween, view, time, distance, true);
  }

  /** Switches the view's pointer input off for `time` ms, so one tap cannot fire twice. */
  static setCantDoubleClick(view: Node | null | undefined, time = 1000): void {
    if (!view) return;
    const timer: Timer | undefined = engineServices()?.timer;
    // Without a timer nothing would switch the input back on: the control would stay dead.
    if (!timer) return;
    view.mouseEnabled = false;
    timer.once(time, ViewUtil.guardOwner, () => {
      if (!view.destroyed) view.mouseEnabled = true;
    });
  }

  private static start(view: Node | null | undefined): Tween | undefined {
    if (!view || view.destroyed) return undefined;
    const tween = engineServices()?.tween;
    if (!tween) return undefined;
    const mine = ViewUtil.last.get(view);
    if (mine) for (const handle of mine.values()) tween.clear(handle);
    tween.clearAll(view);
    return tween;
  }

  private static keep(view: Node, helper: Helper, handle: TweenHandle): void {
    let mine = ViewUtil.last.get(view);
    if (!mine) {
      mine = new Map();
      ViewUtil.last.set(view, mine);
    }
    mine.set(helper, handle);
  }

  private static pulse(tween: Tween, view: Node, maxScale: number, time: number): void {
    ViewUtil.keep(
      view,
      "pulseUp",
      tween.to(view, { scaleX: maxScale, scaleY: maxScale }, time, {
        complete: () => {
          ViewUtil.keep(
            view,
            "pulseDown",
            tween.to(view, { scaleX: 1, scaleY: 1 }, 500, {
              complete: () => ViewUtil.pulse(tween, view, 1.1, 500),
            }),
          );
        },
      }),
    );
  }

  private static spin(tween: Tween, view: Node, time: number, turns: number): void {
    ViewUtil.keep(
      view,
      "spin",
      tween.to(view, { rotation: view.rotation + 360 }, time, {
        complete: () => {
          if (turns > 1) ViewUtil.spin(tween, view, time, turns - 1);
        },
      }),
    );
  }

  private static bob(tween: Tween, view: Node, time: number, distance: number, up: boolean): void {
    const helper: Helper = up ? "bobUp" : "bobDown";
    ViewUtil.keep(
      view,
      helper,
      tween.to(view, { y: view.y + (up ? -distance : distance) }, time, {
        complete: () => ViewUtil.bob(tween, view, time, distance, !up),
      }),
    );
  }
}

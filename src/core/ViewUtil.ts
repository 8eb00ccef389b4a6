import type { Node } from "../engine/Node";
import type { Timer } from "../engine/Timer";
import type { Tween } from "../engine/Tween";
import type { TweenHandle } from "../engine/TweenHandle";
import { engineServices } from "./engineServices";

type Helper = "pulseUp" | "pulseDown" | "pop" | "spin" | "bobUp" | "bobDown";

/** One linear move of a looping helper: to these values over this many ms. */
interface Move {
  helper: Helper;
  to: Record<string, number>;
  duration: number;
}

/** After a long stall (a hidden page), a loop catches up this many whole moves at most, then keeps its phase. */
const MAX_SKIPPED_MOVES = 64;

/**
 * The looping tweens many screens share (pulse, pop, spin, bob) and the double-tap guard.
 * Every tween is linear. Starting a helper first stops every tween of its view, so a view runs
 * one helper at a time; the later steps of a running helper do not stop anything else.
 */
export class ViewUtil {
  // Per view and helper, the tween that helper last started there.
  static readonly #last = new WeakMap<Node, Map<Helper, TweenHandle>>();
  // The owner of the guard timers: they belong to no screen and fire after it has closed.
  static readonly #guardOwner = {};

  /** Pulse: to `max_scale` over `time`, back to 1 over 500 ms, then again with the defaults, without end. */
  static setScaleAni(view: Node, max_scale = 1.1, time = 500): void {
    const tween = ViewUtil.#start(view);
    if (!tween) return;
    ViewUtil.#pulse(tween, view, max_scale, time);
  }

  /** Pop: to 1.2 × `default_scale` over 100 ms and back over 100 ms, once. */
  static scaleAni(view: Node, default_scale = 1): void {
    const tween = ViewUtil.#start(view);
    if (!tween) return;
    const peak = default_scale * 1.2;
    ViewUtil.#keep(
      view,
      "pop",
      tween.to(view, { scaleX: peak, scaleY: peak }, 100, {
        complete: () => {
          ViewUtil.#keep(view, "pop", tween.to(view, { scaleX: default_scale, scaleY: default_scale }, 100));
        },
      }),
    );
  }

  /**
   * Spin: 360 degrees clockwise from the current angle over `time` ms per turn. `repeat` −1 turns
   * without end, a positive `repeat` gives that many turns, 0 one turn. The angle keeps growing.
   */
  static rotateAni(view: Node, time: number, repeat: number): void {
    const tween = ViewUtil.#start(view);
    if (!tween) return;
    const turns = repeat < 0 ? Number.POSITIVE_INFINITY : Math.max(1, Math.floor(repeat) || 1);
    ViewUtil.#spin(tween, view, time, turns);
  }

  /** Bob: up by `distance` over `time`, then down by `distance`, without end; each move from where the view stands. */
  static floatAni(view: Node, time: number, distance: number): void {
    const tween = ViewUtil.#start(view);
    if (!tween) return;
    ViewUtil.#bob(tween, view, time, distance);
  }

  /** Switches the view's pointer input off for `time` ms, so one tap cannot fire twice. */
  static setCantDoubleClick(view: Node | null | undefined, time = 1000): void {
    if (!view) return;
    const timer: Timer | undefined = engineServices()?.timer;
    // Without a timer nothing would switch the input back on: the control would stay dead.
    if (!timer) return;
    view.mouseEnabled = false;
    timer.once(time, ViewUtil.#guardOwner, () => {
      if (!view.destroyed) view.mouseEnabled = true;
    });
  }

  static #start(view: Node | null | undefined): Tween | undefined {
    if (!view || view.destroyed) return undefined;
    const tween = engineServices()?.tween;
    if (!tween) return undefined;
    const mine = ViewUtil.#last.get(view);
    if (mine) for (const handle of mine.values()) tween.clear(handle);
    tween.clearAll(view);
    return tween;
  }

  static #keep(view: Node, helper: Helper, handle: TweenHandle): void {
    let mine = ViewUtil.#last.get(view);
    if (!mine) {
      mine = new Map();
      ViewUtil.#last.set(view, mine);
    }
    mine.set(helper, handle);
  }

  static #pulse(tween: Tween, view: Node, maxScale: number, time: number): void {
    let step = 0;
    ViewUtil.#run(tween, view, () => {
      const first = step < 2;
      const up = step % 2 === 0;
      step += 1;
      if (!up) return { helper: "pulseDown", to: { scaleX: 1, scaleY: 1 }, duration: 500 };
      const peak = first ? maxScale : 1.1;
      return { helper: "pulseUp", to: { scaleX: peak, scaleY: peak }, duration: first ? time : 500 };
    });
  }

  static #spin(tween: Tween, view: Node, time: number, turns: number): void {
    let left = turns;
    ViewUtil.#run(tween, view, () => {
      if (left <= 0) return undefined;
      left -= 1;
      return { helper: "spin", to: { rotation: view.rotation + 360 }, duration: time };
    });
  }

  static #bob(tween: Tween, view: Node, time: number, distance: number): void {
    let up = true;
    ViewUtil.#run(tween, view, () => {
      const move: Move = {
        helper: up ? "bobUp" : "bobDown",
        to: { y: view.y + (up ? -distance : distance) },
        duration: time,
      };
      up = !up;
      return move;
    });
  }

  /**
   * Runs the moves of a loop one after another, each from where the last one ended. A frame
   * rarely lands on a move's end: the time it ran past (`late`) is carried into the next move,
   * which starts that far along, so a loop keeps its phase however long it runs. Moves that the
   * carried time covers whole are set at once.
   */
  static #run(tween: Tween, view: Node, next: () => Move | undefined, late = 0): void {
    let carried = late;
    for (let skipped = 0; ; skipped++) {
      const move = next();
      if (!move) return;
      const length = Number.isFinite(move.duration) && move.duration > 0 ? move.duration : 0;
      if (length > 0 && carried >= length && skipped < MAX_SKIPPED_MOVES) {
        Object.assign(view, move.to);
        carried -= length;
        continue;
      }
      if (length > 0) carried %= length;
      else carried = 0;
      const fields = view as unknown as Record<string, number>;
      const share = length > 0 ? carried / length : 0;
      for (const [key, to] of Object.entries(move.to)) {
        const from = fields[key] ?? 0;
        fields[key] = from + (to - from) * share;
      }
      const end = tween.currTime + length - carried;
      const handle = tween.to(view, move.to, length - carried, {
        complete: () => ViewUtil.#run(tween, view, next, Math.max(0, tween.currTime - end)),
      });
      ViewUtil.#keep(view, move.helper, handle);
      return;
    }
  }
}

import type { Input } from "../Input";
import { List } from "../List";
import type { Node } from "../Node";
import { Panel } from "../Panel";

/**
 * Hands the browser's pointer events to the engine as stage coordinates. The engine hit-tests its
 * own tree and tracks one pointer at a time; a press keeps its pointer captured so a drag that
 * leaves the column still ends with an up. Every end of a touch (released or cancelled) is also
 * the engine's pointer-out.
 *
 * Only the pointer that pressed ends the press: a second finger lifted or cancelled meanwhile
 * changes nothing. A touch the engine has handled acts once: the compatibility click the browser
 * sends after it (to whatever lies under the finger by then, such as a screen the tap just
 * opened) is swallowed.
 */
export class DomPointerInput {
  readonly #detach: () => void;
  /** Time stamp until which the click that follows a handled touch is swallowed. */
  #swallowClickUntil = Number.NEGATIVE_INFINITY;

  readonly #surface: HTMLElement;
  readonly #input: Input;
  readonly #scale: () => number;

  constructor(surface: HTMLElement, input: Input, scale: () => number) {
    this.#surface = surface;
    this.#input = input;
    this.#scale = scale;
    const down = (e: PointerEvent) => {
      if (!isTextField(e.target)) e.preventDefault();
      try {
        surface.setPointerCapture(e.pointerId);
      } catch {
        // a synthetic event has no capturable pointer; the press still counts
      }
      const p = this.toStage(e);
      this.#input.down(p.x, p.y, e.pointerId);
    };
    const move = (e: PointerEvent) => {
      const p = this.toStage(e);
      this.#input.move(p.x, p.y, e.pointerId);
    };
    const up = (e: PointerEvent) => {
      const p = this.toStage(e);
      const pressed = this.#input.isPressed;
      // Marked before the engine's click runs: what that click opens must not take the browser's.
      if (pressed && (e.pointerType === "touch" || e.pointerType === "pen"))
        this.#swallowClickUntil = e.timeStamp + COMPAT_CLICK_MS;
      this.#input.up(p.x, p.y, e.pointerId);
      // The engine's pointer-out marks the end of every touch (the idle watcher re-arms on it):
      // one per released press, after its up and click.
      if (pressed && !this.#input.isPressed) this.#input.out(p.x, p.y);
    };
    const out = (e: PointerEvent) => {
      const p = this.toStage(e);
      this.#input.out(p.x, p.y, e.pointerId);
    };
    const click = (e: MouseEvent) => {
      if (e.timeStamp > this.#swallowClickUntil) return;
      this.#swallowClickUntil = Number.NEGATIVE_INFINITY;
      if (isTextField(e.target)) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    const view = surface.ownerDocument.defaultView;
    const wheel = (e: WheelEvent) => {
      const p = this.toStage(e);
      if (this.scrollListAt(p.x, p.y, e.deltaY / (this.#scale() || 1))) e.preventDefault();
    };
    surface.addEventListener("wheel", wheel, { passive: false });
    surface.addEventListener("pointerdown", down);
    surface.addEventListener("pointermove", move);
    surface.addEventListener("pointerup", up);
    surface.addEventListener("pointercancel", out);
    // On the window, in the capture phase: the click must be stopped wherever it would land.
    view?.addEventListener("click", click, true);
    this.#detach = () => {
      view?.removeEventListener("click", click, true);
      surface.removeEventListener("wheel", wheel);
      surface.removeEventListener("pointerdown", down);
      surface.removeEventListener("pointermove", move);
      surface.removeEventListener("pointerup", up);
      surface.removeEventListener("pointercancel", out);
    };
  }

  dispose(): void {
    this.#detach();
  }

  /** Scrolls the innermost list or panel under the point that can scroll; false when there is none. */
  scrollListAt(x: number, y: number, delta: number): boolean {
    for (let n: Node | null = this.#input.hitTest(x, y); n !== null; n = n.parent) {
      if ((n instanceof List || n instanceof Panel) && n.maxScroll > 0) {
        n.scrollValue += delta;
        return true;
      }
    }
    return false;
  }

  /** Maps a pointer position in the window to stage units. */
  toStage(e: { clientX: number; clientY: number }): { x: number; y: number } {
    const rect = this.#surface.getBoundingClientRect();
    const k = this.#scale() || 1;
    return { x: (e.clientX - rect.left) / k, y: (e.clientY - rect.top) / k };
  }
}

/** How long after a touch's release its compatibility click may come. */
const COMPAT_CLICK_MS = 800;

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * A small overlay with the frame cost, the node count and the last tapped node, for developers.
 * It shows figures about the engine only: never stored values, settings or credentials.
 */
export class DebugPanel {
  readonly el: HTMLElement;
  #frames = 0;
  #busyMs = 0;
  #lastShown = 0;
  #nodes = 0;
  #lastTap = "";
  #shownAvg = 0;

  constructor(host: HTMLElement) {
    this.el = host.ownerDocument.createElement("div");
    this.el.dataset.name = "debugPanel";
    const s = this.el.style;
    s.position = "absolute";
    s.left = "0";
    s.top = "0";
    s.zIndex = "10";
    s.padding = "2px 6px";
    s.font = "11px monospace";
    s.color = "#0f0";
    s.background = "rgba(0,0,0,0.6)";
    s.pointerEvents = "none";
    s.whiteSpace = "pre";
    host.appendChild(this.el);
  }

  /**
   * Records one frame. The text refreshes twice a second, and only then counts the nodes, so the
   * panel itself costs next to nothing.
   */
  frame(now: number, busyMs: number, countNodes: () => number): void {
    this.#frames += 1;
    this.#busyMs += busyMs;
    if (now - this.#lastShown < 500 && this.#lastShown !== 0) return;
    this.#nodes = countNodes();
    const avg = this.#frames > 0 ? this.#busyMs / this.#frames : 0;
    this.#frames = 0;
    this.#busyMs = 0;
    this.#lastShown = now;
    this.#show(avg);
  }

  /** Notes the node a tap reached (by name), shown at once. */
  tapped(name: string): void {
    this.#lastTap = name;
    this.#show(null);
  }

  dispose(): void {
    this.el.remove();
  }

  #show(avg: number | null): void {
    if (avg !== null) this.#shownAvg = avg;
    const lines = [`frame ${this.#shownAvg.toFixed(2)} ms`, `nodes ${this.#nodes}`];
    if (this.#lastTap !== "") lines.push(`tap ${this.#lastTap}`);
    this.el.textContent = lines.join("\n");
  }
}

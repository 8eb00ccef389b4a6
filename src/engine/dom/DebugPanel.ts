/**
 * A small overlay with the frame cost and the node count, for developers. It shows figures about
 * the engine only: never stored values, settings or credentials.
 */
export class DebugPanel {
  readonly el: HTMLElement;
  private frames = 0;
  private busyMs = 0;
  private lastShown = 0;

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

  /** Records one frame; the text refreshes twice a second so the panel itself costs nothing. */
  frame(now: number, busyMs: number, nodeCount: number): void {
    this.frames += 1;
    this.busyMs += busyMs;
    if (now - this.lastShown < 500 && this.lastShown !== 0) return;
    const avg = this.frames > 0 ? this.busyMs / this.frames : 0;
    this.el.textContent = `frame ${avg.toFixed(2)} ms\nnodes ${nodeCount}`;
    this.frames = 0;
    this.busyMs = 0;
    this.lastShown = now;
  }

  dispose(): void {
    this.el.remove();
  }
}

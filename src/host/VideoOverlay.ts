import { HostOverlay } from "./HostOverlay";

/** Interval timers of the page; injected so that tests can use fake time. */
export interface HostTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * The rewarded video: a countdown that can be skipped at any time (not watched), or sat through,
 * after which the close button ends it as watched.
 */
export class VideoOverlay {
  static play(doc: Document, timers: HostTimers, seconds: number, tag: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const overlay = new HostOverlay(doc, "host-video");
      overlay.text("host-video-title", "激励视频", "font-size:18px;font-weight:bold;");
      if (tag) overlay.text("host-video-tag", `广告位：${tag}`);
      let left = Number.isFinite(seconds) ? Math.max(0, Math.ceil(seconds)) : 0;
      const countdown = overlay.text("host-video-countdown", "");
      let handle: unknown = null;
      const end = (watched: boolean) => {
        if (handle !== null) timers.clearInterval(handle);
        handle = null;
        overlay.close();
        resolve(watched);
      };
      const skip = overlay.button("host-video-skip", "跳过", () => end(false), true);
      const finished = () => {
        countdown.textContent = "奖励已获得";
        skip.remove();
        overlay.button("host-video-close", "关闭", () => end(true));
      };
      const show = () => {
        countdown.textContent = `${left} 秒后可获得奖励`;
      };
      if (left <= 0) {
        finished();
        return;
      }
      show();
      handle = timers.setInterval(() => {
        left--;
        if (left > 0) return show();
        timers.clearInterval(handle);
        handle = null;
        finished();
      }, 1000);
    });
  }
}

import type { CDPSession } from "playwright-core";

/** Network figures of one page, from the browser's own account of it. */
export class NetworkTally {
  bytes = 0;
  requests = 0;
  fromCache = 0;
  private readonly open = new Set<string>();
  private readonly urls = new Map<string, string>();

  constructor(cdp: CDPSession) {
    cdp.on("Network.requestWillBeSent", (e) => {
      this.requests++;
      this.open.add(e.requestId);
      this.urls.set(e.requestId, e.request.url);
    });
    cdp.on("Network.requestServedFromCache", () => this.fromCache++);
    cdp.on("Network.responseReceived", (e) => {
      if (e.response.fromDiskCache) this.fromCache++;
    });
    cdp.on("Network.loadingFinished", (e) => {
      this.bytes += e.encodedDataLength;
      this.settle(e.requestId);
    });
    cdp.on("Network.loadingFailed", (e) => this.settle(e.requestId));
    // A socket is no load; the music streams and is not what the first screens wait for.
    cdp.on("Network.webSocketCreated", (e) => this.open.delete(e.requestId));
  }

  private settle(id: string): void {
    this.open.delete(id);
  }

  /** True when nothing but long-running media is in flight. */
  get quiet(): boolean {
    for (const id of this.open) if (!/\.(mp3|ogg)$/.test(this.urls.get(id) ?? "")) return false;
    return true;
  }
}

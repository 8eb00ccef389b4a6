/**
 * Endpoints of the HTTP API. `RootUrl` (scheme, host and "/web") is a deployment setting; by
 * default the page's own origin, so the built client talks to the server that served it.
 */
export class Api {
  static RootUrl = Api.defaultRootUrl();

  static get Daily(): string {
    return `${Api.RootUrl}/pv`;
  }

  static get Get_Token(): string {
    return `${Api.RootUrl}/getToken`;
  }

  static get Login(): string {
    return `${Api.RootUrl}/login`;
  }

  static get FeedBack(): string {
    return `${Api.RootUrl}/feedback`;
  }

  static get Notice(): string {
    return `${Api.RootUrl}/announce`;
  }

  /** The origin of the page with "/web"; loopback when there is no page (tests, tools). */
  static defaultRootUrl(): string {
    const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
    const base = typeof origin === "string" && /^https?:\/\//.test(origin) ? origin : "http://127.0.0.1:8080";
    return `${base}/web`;
  }
}

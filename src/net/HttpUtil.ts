import { LogUtil } from "../core/LogUtil";
import { Platform } from "../platform/Platform";
import { secureHttpUrl } from "./SecureScheme";

/** One HTTP request as the callers describe it. */
export interface HttpRequestParams {
  url: string;
  /** Name-value pairs of the body; every call of the game leaves it empty. */
  data?: Record<string, string>;
  /** Every caller passes "get", the only method the platform client speaks. */
  method?: string;
  responseType?: string;
  complete?: (reply: Record<string, unknown>) => void;
  error?: (reason: string) => void;
}

/** Wraps the platform's HTTP client: one reply or one transport error per request, never both. */
export class HttpUtil {
  static request(params?: HttpRequestParams): void {
    if (!params) return;
    let done = false;
    // After either callback the request forgets its listeners: a late second answer does nothing.
    const complete = (reply: Record<string, unknown>) => {
      if (done) return;
      done = true;
      params.complete?.(reply);
    };
    const error = (reason: string) => {
      if (done) return;
      done = true;
      params.error?.(reason);
    };
    const method = (params.method ?? "post").toLowerCase();
    if (method !== "get") {
      LogUtil.error("HttpUtil---> only GET is supported, asked for", method);
      error(`unsupported method ${method}`);
      return;
    }
    if (params.data && Object.keys(params.data).length > 0) {
      LogUtil.warn("HttpUtil---> a GET carries no body; the data is dropped");
    }
    const url = secureHttpUrl(params.url);
    if (url === undefined) {
      LogUtil.error("HttpUtil---> not an http(s) address");
      error("bad address");
      return;
    }
    try {
      Platform.http.get(url, { complete, error });
    } catch (err) {
      LogUtil.error("HttpUtil---> the HTTP client failed:", err instanceof Error ? err.message : "unknown");
      error("client failure");
    }
  }
}

import { Platform } from "../platform/Platform";
import { signText } from "./protocol/SignText";

/** Query parameters in their order on the wire. */
export type QueryParams = Array<[string, string]>;

/** The endpoint, "?", and name=value pairs joined by "&", each value percent-encoded as UTF-8. */
export function buildUrl(endpoint: string, params: QueryParams): string {
  const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join("&");
  return `${endpoint}?${query}`;
}

/** The parameters with `sign` appended: the MD5 of the raw values by sorted name, token last. */
export function withSign(params: QueryParams): QueryParams {
  return [...params, ["sign", Platform.md5(signText(params))]];
}

/** Every retry wait of the endless chains: attempt n (from 1) that failed waits this long. */
export function retryWaitMs(failedAttempt: number): number {
  if (failedAttempt < 10) return 500;
  if (failedAttempt < 20) return 1000;
  return 3000;
}

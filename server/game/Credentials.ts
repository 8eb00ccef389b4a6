import type { ServerSettings, WeChatIdentity } from "../settings/ServerSettings";
import { safeEqual } from "./safeEqual";

/** Checks the app's credentials and the WeChat identities against the settings. */
export class Credentials {
  constructor(private readonly settings: ServerSettings) {}

  /** The configured app id and secret; in test mode also the test build's two empty texts. */
  appAccepted(appId: string, appSecret: string): boolean {
    if (this.settings.testMode && appId === "" && appSecret === "") return true;
    if (this.settings.appId === "" || appId !== this.settings.appId) return false;
    return safeEqual(appSecret, this.settings.appSecret);
  }

  /** The identity the pair belongs to; the test placeholder counts only in test mode. */
  identity(openid: string, accessToken: string): WeChatIdentity | undefined {
    const candidates = this.settings.testMode
      ? [...this.settings.identities, this.settings.testIdentity]
      : this.settings.identities;
    const match = candidates.find((id) => id.openid === openid);
    if (!match || !safeEqual(accessToken, match.accessToken)) return undefined;
    return match;
  }
}

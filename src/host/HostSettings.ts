/** One simulated WeChat account: the pair the authorisation page issues, and the name it shows. */
export interface HostWeChatAccount {
  openId: string;
  accessToken: string;
  nickname: string;
}

/**
 * What the simulated host is configured with. The app id and key, and the WeChat accounts, are the
 * values the stand-in server is set up with, so that the server accepts what this host reports.
 */
export interface HostSettings {
  /** Name under which the host hands out its bridge class (the game asks for the same name). */
  bridgeClassName: string;
  appId: string;
  appKey: string;
  appVersion: number;
  appVersionName: string;
  /** Status-bar height in stage units. */
  statusHeight: number;
  channel: string;
  /** The inviter's code the app was "installed" with; empty when none. */
  inviteCode: string;
  systemVersion: string;
  phoneModel: string;
  /** Whether the ad configuration asks for the real-name check ("get_ad_json" succeeds). */
  adJsonSucceeds: boolean;
  /** Length of the rewarded video's countdown, in seconds. */
  videoSeconds: number;
  /** Accounts the WeChat authorisation page offers. */
  weChatAccounts: HostWeChatAccount[];
}

export const defaultHostSettings: Readonly<HostSettings> = {
  bridgeClassName: "com.pelmora.host.GameBridge",
  appId: "pelmora-sim-app",
  appKey: "pelmora-sim-secret",
  appVersion: 1,
  appVersionName: "1.0.1",
  statusHeight: 50,
  channel: "sim",
  inviteCode: "",
  systemVersion: "13",
  phoneModel: "Simulated Phone",
  adJsonSucceeds: true,
  videoSeconds: 5,
  weChatAccounts: [
    { openId: "sim-openid-0001", accessToken: "sim-wx-token-0001", nickname: "青霄道友" },
    { openId: "sim-openid-0002", accessToken: "sim-wx-token-0002", nickname: "云游散修" },
    { openId: "sim-openid-0003", accessToken: "sim-wx-token-0003", nickname: "紫府真人" },
  ],
};

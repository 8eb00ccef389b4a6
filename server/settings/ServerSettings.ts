/** One WeChat identity that the simulated host hands out and this server accepts. */
export interface WeChatIdentity {
  openid: string;
  accessToken: string;
  /** Nickname given to a player created by this identity; a default name is made when absent. */
  nickname?: string;
}

/** The update offer pushed after "go"; extra fields travel to the host unchanged. */
export interface UpdateOffer {
  app_version: number;
  update_content: string;
  [extra: string]: unknown;
}

/** Everything the stand-in server can be configured with. Defaults suit one machine. */
export interface ServerSettings {
  /** Address both listeners bind to. */
  host: string;
  /** Port of the site and of the HTTP API under "/web"; 0 picks a free port. */
  httpPort: number;
  /** Port of the game socket (path "/game"); 0 picks a free port. */
  socketPort: number;
  /** The SQLite database file; ":memory:" keeps nothing. */
  databaseFile: string;
  /** Folder of the built client; served at "/" when it exists. */
  siteDir: string;
  /** App id and secret the host reports and the client sends to "/pv" and "/getToken". */
  appId: string;
  appSecret: string;
  /** WeChat identities of the simulated host. */
  identities: WeChatIdentity[];
  /** Test mode: also accepts the test build's empty app id and its placeholder identity. */
  testMode: boolean;
  /** The test build's placeholder identity, accepted only in test mode. */
  testIdentity: WeChatIdentity;
  /** Seconds a server token stays valid after it was issued. */
  tokenTtlSeconds: number;
  /** Announcement text; empty means none. */
  announcement: string;
  /** Update offer pushed after every "go"; null when none is offered. */
  update: UpdateOffer | null;
  /** Offset of the game's calendar day from UTC, in minutes (China: 480). */
  dayOffsetMinutes: number;
  /** Address printed for players and put into invitation links; derived from host and port when empty. */
  publicUrl: string;
}

export const defaultSettings: Readonly<ServerSettings> = {
  host: "127.0.0.1",
  httpPort: 8080,
  socketPort: 3456,
  databaseFile: "server/data/pelmora.db",
  siteDir: "dist",
  appId: "pelmora-sim-app",
  appSecret: "pelmora-sim-secret",
  identities: [
    { openid: "sim-openid-0001", accessToken: "sim-wx-token-0001", nickname: "青霄道友" },
    { openid: "sim-openid-0002", accessToken: "sim-wx-token-0002", nickname: "云游散修" },
    { openid: "sim-openid-0003", accessToken: "sim-wx-token-0003", nickname: "紫府真人" },
  ],
  testMode: false,
  testIdentity: { openid: "test_open_id_0001", accessToken: "test_access_token_0001", nickname: "测试道友" },
  tokenTtlSeconds: 30 * 24 * 3600,
  announcement: "欢迎来到青霄灵录！每日签到、完成任务均可领取红包奖励。",
  update: null,
  dayOffsetMinutes: 480,
  publicUrl: "",
};

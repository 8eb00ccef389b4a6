import type { HostBridgeClass, HostClassLookup } from "../platform/HostClassLookup";
import type { KeyValueStore } from "../platform/KeyValueStore";
import { type DeviceIds, HostDeviceIds } from "./HostDeviceIds";
import { type HostMessage, parseHostMessage } from "./HostMessage";
import type { HostSettings } from "./HostSettings";
import type { HostUi } from "./HostUi";
import { randomHex } from "./RandomText";

/** What the simulated host needs from its surroundings; injected so tests control all of it. */
export interface SimulatedHostEnv {
  store: KeyValueStore;
  ui: HostUi;
  random: () => number;
  /** Runs a callback later, never inside the current call (the browser: a zero timeout). */
  defer: (run: () => void) => void;
  log: (line: string) => void;
  userAgent: string;
}

type Answer = Record<string, unknown>;

const VERIFIED_KEY = "host_sim.real_name_verified";

/**
 * The Android host as the browser simulates it. Requests are answered asynchronously, with the
 * host's own screens where a phone would show one (video, WeChat authorisation, real-name form,
 * share panel). One-way messages are logged and, for the clipboard and the notices, shown; nothing
 * received is installed or run, and every text from a message is shown as plain text.
 */
export class SimulatedHost implements HostBridgeClass, HostClassLookup {
  readonly #settings: HostSettings;
  readonly #env: SimulatedHostEnv;
  #ids: DeviceIds | null = null;
  #videoPlaying = false;

  constructor(settings: HostSettings, env: SimulatedHostEnv) {
    this.#settings = settings;
    this.#env = env;
  }

  findClass(name: string): HostBridgeClass | null {
    return name === this.#settings.bridgeClassName ? this : null;
  }

  sendMsg(text: string): void {
    const message = parseHostMessage("oneWay", text);
    this.#env.log(`received ${SimulatedHost.#describe(message)}`);
    this.#onOneWay(message);
  }

  sendMsgWithCallBack(text: string, reply: (text: string) => void): void {
    const message = parseHostMessage("request", text);
    this.#env.log(`request ${SimulatedHost.#describe(message)}`);
    const answer = (value: Answer) => this.#env.defer(() => reply(JSON.stringify(value)));
    this.#answerFor(message).then(answer, (err: unknown) => {
      this.#env.log(`request ${message.method || "(unreadable)"} failed in the host: ${String(err)}`);
      answer({ code: 0, msg: "host error" });
    });
  }

  async #answerFor(message: HostMessage): Promise<Answer> {
    const s = this.#settings;
    switch (message.method) {
      case "app_info":
        return {
          code: 1,
          status_height: s.statusHeight,
          app_version: s.appVersion,
          app_version_name: s.appVersionName,
          app_id: s.appId,
          app_key: s.appKey,
        };
      case "system_info": {
        const ids = this.#deviceIds();
        return {
          code: 1,
          phone_id: ids.phoneId,
          oaid: ids.oaid,
          imei: ids.imei,
          ua: this.#env.userAgent,
          system_version: s.systemVersion,
          phone_model: s.phoneModel,
          invite_code: s.inviteCode,
          channel: s.channel,
        };
      }
      case "get_ad_json":
        return s.adJsonSucceeds ? { code: 1 } : { code: 0 };
      case "check_real_name":
        return this.#checkRealName();
      case "ali_check":
        return { code: 1, token: `risk-${randomHex(this.#env.random, 32)}` };
      case "wx_login": {
        const account = await this.#env.ui.authorizeWeChat(s.weChatAccounts);
        if (!account) return { code: 0, msg: "用户取消授权" };
        return { code: 1, open_id: account.openId, token: account.accessToken };
      }
      case "show_video":
        return this.#showVideo(typeof message.body?.data === "string" ? message.body.data : "");
      case "show_qr":
        await this.#env.ui.showShareCard({
          nickName: SimulatedHost.text(message.body?.nick_name),
          inviteCode: SimulatedHost.text(message.body?.invite_code),
          shareUrl: SimulatedHost.text(message.body?.share_url),
          avatarUrl: SimulatedHost.text(message.body?.avatar_url),
        });
        return { code: 1 };
      default:
        // Unknown or unreadable requests still get an answer, so the game never waits forever.
        return { code: 0, msg: "unsupported" };
    }
  }

  async #checkRealName(): Promise<Answer> {
    // A device that passed once is verified already: the caller just goes on.
    if (this.#env.store.getItem(VERIFIED_KEY) === "1") return { code: 2 };
    if (!(await this.#env.ui.verifyRealName())) return { code: 0 };
    this.#env.store.setItem(VERIFIED_KEY, "1");
    return { code: 1 };
  }

  async #showVideo(tag: string): Promise<Answer> {
    // The host plays one video at a time; a request during it is refused, not queued.
    if (this.#videoPlaying) return { code: 0, msg: "video already playing" };
    this.#videoPlaying = true;
    try {
      return { code: (await this.#env.ui.playVideo(this.#settings.videoSeconds, tag)) ? 1 : 0 };
    } finally {
      this.#videoPlaying = false;
    }
  }

  #onOneWay(message: HostMessage): void {
    const body = message.body;
    switch (message.method) {
      case "copy_code": {
        const code = SimulatedHost.text(body?.invite_code);
        void this.#env.ui.copyText(code).then((ok) => this.#env.log(ok ? "invite code copied" : "clipboard refused"));
        return;
      }
      case "update": {
        const data = body?.data;
        const offer = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
        this.#env.ui.showUpdateNotice({
          version: SimulatedHost.text(offer.app_version),
          content: SimulatedHost.text(offer.update_content),
        });
        return;
      }
      case "post_user_info":
      case "get_permission":
        return; // logged above; the phone keeps nothing of them here
      default:
        this.#env.log(`one-way ${message.method || "(unreadable)"} ignored`);
    }
  }

  #deviceIds(): DeviceIds {
    this.#ids ??= HostDeviceIds.load(this.#env.store, this.#env.random, this.#env.log);
    return this.#ids;
  }

  /** A field shown on screen: texts and numbers as text, anything else as nothing. */
  private static text(value: unknown): string {
    return typeof value === "string" || typeof value === "number" ? String(value) : "";
  }

  /** What the host's log says of a message: its method and field names, never their values. */
  static #describe(message: HostMessage): string {
    if (!message.body) return `(not a JSON object, ${message.text.length} chars)`;
    const fields = Object.keys(message.body).filter((k) => k !== "method" && k !== "data");
    return `${message.method || "(no method)"}${fields.length ? ` [${fields.join(", ")}]` : ""}`;
  }
}

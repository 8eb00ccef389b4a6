import { vi } from "vitest";
import { EngineHarness } from "../../../../test/EngineHarness";
import { PlatformMg } from "../../../bridge/PlatformMg";
import { ActivityUrls } from "../../../core/ActivityUrls";
import { ConfigData } from "../../../core/ConfigData";
import { useEngineServices } from "../../../core/engineServices";
import { GameConfig } from "../../../core/GameConfig";
import { LocalStorageUtil } from "../../../core/LocalStorageUtil";
import { LogUtil } from "../../../core/LogUtil";
import { resetSeams } from "../../../core/Seam";
import { WindowUtil } from "../../../core/WindowUtil";
import { LoadDataMg } from "../../../data/LoadDataMg";
import { ClassRegistry } from "../../../engine/ClassRegistry";
import type { Dialog } from "../../../engine/Dialog";
import type { Label } from "../../../engine/Label";
import { ScriptableHost } from "../../../host/ScriptableHost";
import { ModelContext } from "../../../model/ModelLinks";
import { UserMg } from "../../../model/UserMg";
import { HttpMg } from "../../../net/HttpMg";
import { NetContext } from "../../../net/NetContext";
import { SocketMgr } from "../../../net/SocketMgr";
import { MemoryAudioPlayer } from "../../../platform/MemoryAudioPlayer";
import { MemoryHttpClient } from "../../../platform/MemoryHttpClient";
import { Platform } from "../../../platform/Platform";
import { installMemoryPlatform } from "../../../platform/testing/installMemoryPlatform";
import { wireGame } from "../../../wireGame";
import { LoadingSc } from "../LoadingSc";
import { loadingScServices } from "../LoadingScServices";

// Every screen class at hand, so screens build inside the call that opens them.
await GameConfig.fetchAll();

/** What the stand-in server answers on one path: a reply body, or null to leave it unanswered. */
export type PeerAnswer = (params: URLSearchParams) => object | null;

const CONFIG_DEFAULTS = {
  App_ID: ConfigData.App_ID,
  App_Key: ConfigData.App_Key,
  VERSION: ConfigData.VERSION,
  VERSION_NAME: ConfigData.VERSION_NAME,
  Status_Height: ConfigData.Status_Height,
  TEST: ConfigData.TEST,
};

const HOST_ANSWERS: Readonly<Record<string, object>> = {
  app_info: {
    code: 1,
    status_height: 60,
    app_version: 3,
    app_version_name: "1.0.3",
    app_id: "pelmora-sim-app",
    app_key: "sim-key",
  },
  system_info: {
    code: 1,
    phone_id: "phone-7",
    oaid: "oaid-7",
    imei: "imei-7",
    ua: "sim-ua",
    system_version: "13",
    phone_model: "Sim Phone",
    invite_code: "AB12",
    channel: "sim",
  },
  get_ad_json: { code: 1 },
  check_real_name: { code: 1 },
  ali_check: { code: 1, token: "risk-1" },
  wx_login: { code: 1, open_id: "sim-openid-0001", token: "sim-wx-token-0001" },
};

/**
 * A host giving the answers of an ordinary first start on a phone that passes the real-name
 * check; the methods named in `unanswered` wait for the test to answer them.
 */
export function scriptedHost(...unanswered: string[]): ScriptableHost {
  const host = new ScriptableHost();
  for (const [method, answer] of Object.entries(HOST_ANSWERS)) {
    if (!unanswered.includes(method)) host.answer(method, answer);
  }
  return host;
}

/**
 * The start scene on a headless engine over the shipped res/ files, with a scriptable host, a
 * scriptable HTTP peer, memory sockets and storage. The home scene's opening is recorded, not run.
 */
export class StartupRig {
  readonly h: EngineHarness;
  readonly host: ScriptableHost;
  readonly http = new MemoryHttpClient();
  readonly peer = new Map<string, PeerAnswer>();
  readonly opened: string[] = [];
  readonly loadProgress: Array<(value: number) => void> = [];
  /** Set to hold the data load: its progress callback is kept in `loadProgress` instead. */
  holdDataLoad = false;
  /** Set to open the real home scene at the end of the start instead of only recording it. */
  openHome = false;
  private randoms: number[] = [];

  constructor(
    host: ScriptableHost = scriptedHost(),
    /** The engine clock at start; noon of 26 December 2026, local time, unless given. */
    startAt = new Date(2026, 11, 26, 12).getTime(),
  ) {
    installMemoryPlatform();
    Platform.audio = new MemoryAudioPlayer();
    Platform.http = this.http;
    LogUtil.isDebug = false;
    Object.assign(ConfigData, CONFIG_DEFAULTS);
    for (const reset of [UserMg.resetForTests, LoadDataMg.resetForTests, SocketMgr.resetForTest, HttpMg.resetForTest])
      reset();
    NetContext.reset();
    useEngineServices(null);
    WindowUtil.init(750, 1334);
    this.host = host.install();
    PlatformMg.Instance.init();
    const registry = new ClassRegistry();
    GameConfig.init(registry);
    // The real-name form judges ages against the start time.
    this.h = new EngineHarness({ registry, start: startAt });
    ModelContext.reset();
    wireGame({ net: { board: { LQInfo: undefined }, practice: { init: () => {} } }, model: { random: () => 0.5 } });
    this.answerDefaults();
    LoadingSc.random.use(() => this.randoms.shift() ?? 0.5);
    // Wired above already, and at hand at once: the steps begin in the scene's first settle.
    LoadingSc.loadServices = async () => loadingScServices;
    const scenes = this.h.engine.scenes;
    const open = scenes.open.bind(scenes);
    vi.spyOn(scenes, "open").mockImplementation((path, closeOthers, ...rest) => {
      this.opened.push(path);
      return path === ActivityUrls.HOME_SCENE && !this.openHome ? null : open(path, closeOthers, ...rest);
    });
    const load = LoadDataMg.Instance;
    const init = load.init.bind(load);
    vi.spyOn(load, "init").mockImplementation((progress) => {
      if (this.holdDataLoad) this.loadProgress.push(progress);
      else init(progress);
    });
  }

  /** Starts the game: the boot's last step opens the start scene. */
  async boot(): Promise<void> {
    this.h.engine.scenes.open("Scenes/LoadingSc.scene", true);
    await this.pump();
  }

  /** The random numbers the bar draws next (two per step: the wait, then the increment). */
  nextRandoms(...values: number[]): void {
    this.randoms.push(...values);
  }

  /** Lets host answers, HTTP replies and promise callbacks run until nothing moves any more. */
  async pump(rounds = 12): Promise<void> {
    for (let i = 0; i < rounds; i++) {
      this.host.flush();
      this.answerHttp();
      await this.h.settle();
    }
  }

  /** Answers every waiting HTTP request whose path the peer knows. */
  answerHttp(): void {
    for (const request of this.http.pending()) {
      const url = new URL(request.url);
      const answer = this.peer.get(url.pathname.replace(/^\/web/, ""));
      const body = answer?.(url.searchParams);
      if (body) request.reply(200, body);
    }
  }

  paths(): string[] {
    return this.http.requests.map((r) => new URL(r.url).pathname.replace(/^\/web/, ""));
  }

  hostMethods(): string[] {
    return this.host.received.map((m) => m.method);
  }

  dialogs(): string[] {
    return this.h.engine.dialogs.openDialogs.map((d: Dialog) => d.url ?? "");
  }

  toasts(): string[] {
    return this.h.findAll("toast_lb").map((n) => (n as Label).text);
  }

  shown(name: string): boolean {
    const nodes = this.h.findAll(name);
    if (nodes.length === 0) throw new Error(`no node named ${name}`);
    return nodes.some((n) => {
      for (let p: typeof n | null = n; p !== null; p = p.parent) if (!p.visible) return false;
      return n.onStage;
    });
  }

  text(name: string): string {
    return (this.h.find(name) as Label).text;
  }

  flag(key: string): boolean {
    return LocalStorageUtil.getBoolean(key, false);
  }

  /** The stored state of a player who got through once and passed the real-name check. */
  storeReturningPlayer(): void {
    LocalStorageUtil.setBoolean("had_agree_yhxy", true);
    LocalStorageUtil.setBoolean("check_real_name", false);
    LocalStorageUtil.setBoolean("had_click_start", true);
    LocalStorageUtil.setSecureString("Token", "srv-token-old");
    LocalStorageUtil.setSecureString("Access_Token", "sim-wx-token-0002");
    LocalStorageUtil.setSecureString("Open_Id", "sim-openid-0002");
  }

  dispose(): void {
    vi.restoreAllMocks();
    this.h.engine.dialogs.closeAll();
    for (const scene of this.h.engine.scenes.openScenes) scene.close();
    SocketMgr.resetForTest();
    this.h.dispose();
    Object.assign(ConfigData, CONFIG_DEFAULTS);
    resetSeams();
    installMemoryPlatform();
    NetContext.reset();
    ModelContext.reset();
  }

  private answerDefaults(): void {
    this.peer.set("/pv", () => ({ code: 200, msg: "ok" }));
    this.peer.set("/getToken", () => ({ code: 200, msg: "ok", data: { token: "srv-token-1" } }));
    this.peer.set("/login", () => ({ code: 200, msg: "ok", data: { user_info: { user_id: 42, level: 1 } } }));
    this.peer.set("/announce", () => ({ code: 200, msg: "ok", data: { announce_content: "" } }));
  }
}

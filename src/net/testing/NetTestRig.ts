import { LogUtil } from "../../core/LogUtil";
import { MemoryHttpClient } from "../../platform/MemoryHttpClient";
import { MemorySocketClient } from "../../platform/MemorySocketClient";
import { Platform } from "../../platform/Platform";
import { installMemoryPlatform } from "../../platform/testing/installMemoryPlatform";
import { wireGame } from "../../wireGame";
import { HttpMg } from "../HttpMg";
import { NetContext } from "../NetContext";
import type { NetWxIdentity } from "../NetSinks";
import type { LQSeatInfoBean } from "../protocol/LQSeatInfoBean";
import type { XXInfoBean } from "../protocol/XXInfoBean";
import { FakeNetUser } from "./FakeNetUser";
import { VirtualClock } from "./VirtualClock";

/** Everything a server-link test drives and watches, wired into the link. */
export class NetTestRig {
  readonly clock = new VirtualClock();
  readonly user = new FakeNetUser();
  readonly http = new MemoryHttpClient();
  readonly sockets: MemorySocketClient[] = [];
  readonly toasts: Array<[string, number]> = [];
  readonly secure = new Map<string, string>();
  readonly flags = new Map<string, boolean>();
  readonly boardInfos: Array<LQSeatInfoBean | undefined> = [];
  readonly practiceInits: Array<XXInfoBean | undefined> = [];
  /** "board" and "practice", in the order the records were applied. */
  readonly applied: string[] = [];
  wxAnswer: () => Promise<NetWxIdentity> = () => Promise.reject(new Error("no host"));
  wxCalls = 0;
  tablesLoaded = true;
  private readonly waitingForTables: Array<() => void> = [];

  constructor() {
    installMemoryPlatform();
    // Tests that check log lines switch it back on and watch the console.
    LogUtil.isDebug = false;
    Platform.http = this.http;
    Platform.createSocket = () => {
      const socket = new MemorySocketClient();
      this.sockets.push(socket);
      return socket;
    };
    HttpMg.resetForTest();
    NetContext.reset();
    const boardInfos = this.boardInfos;
    const applied = this.applied;
    wireGame({
      net: {
        clock: this.clock,
        user: this.user,
        toast: (text, ms) => this.toasts.push([text, ms]),
        store: {
          setSecureString: (key, text) => this.secure.set(key, text),
          setBoolean: (key, value) => this.flags.set(key, value),
        },
        wxLogin: () => {
          this.wxCalls++;
          return this.wxAnswer();
        },
        board: {
          get LQInfo() {
            return boardInfos.at(-1);
          },
          set LQInfo(info) {
            boardInfos.push(info);
            applied.push("board");
          },
        },
        practice: {
          init: (data) => {
            this.practiceInits.push(data);
            this.applied.push("practice");
          },
        },
        tables: {
          onTablesLoaded: (action) => (this.tablesLoaded ? action() : this.waitingForTables.push(action)),
        },
      },
    });
  }

  /** The tables finish loading: the deferred actions run in arrival order. */
  loadTables(): void {
    this.tablesLoaded = true;
    for (const action of this.waitingForTables.splice(0)) action();
  }

  /** The latest socket object built by the link. */
  get socket(): MemorySocketClient {
    const last = this.sockets.at(-1);
    if (!last) throw new Error("no socket was built");
    return last;
  }
}

/** Lets promise continuations run (replies are delivered synchronously, promises are not). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

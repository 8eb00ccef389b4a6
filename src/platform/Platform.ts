import type { AudioPlayer } from "./AudioPlayer";
import type { HostClassLookup } from "./HostClassLookup";
import type { HttpClient } from "./HttpClient";
import type { KeyValueStore } from "./KeyValueStore";
import { md5Hex } from "./Md5";
import { MemoryKeyValueStore } from "./MemoryKeyValueStore";
import type { ProtectedStore } from "./ProtectedStore";
import type { SocketClient } from "./SocketClient";
import { unwired } from "./unwired";

/**
 * The one place the game reaches its platform. The browser entry puts the real forms in before the
 * boot; until then a slot without a form of its own throws, naming itself, when used. The settings
 * store starts in memory, which is also what a browser without local storage keeps. Tests start
 * from the memory forms (testing/installMemoryPlatform, run before every test file) and replace
 * what they want to watch.
 */
export class Platform {
  static store: KeyValueStore = new MemoryKeyValueStore();
  static protectedStore: ProtectedStore = unwired("protectedStore");
  static http: HttpClient = unwired("http");
  /** Builds a new socket client: each rebuild of the game's connection calls this once. */
  static createSocket: () => SocketClient = () => unwired("createSocket");
  static audio: AudioPlayer = unwired("audio");
  static md5: (text: string) => string = md5Hex;
  /** The start page's query text as the page received it ("?debug=true"), or "". */
  static startQuery = "";
  /** The host's class-lookup object, or null when no host is installed. */
  static hostLookup: HostClassLookup | null = null;
  /** The game socket's port as the serving server announced it; null means the protocol's port. */
  static socketPort: number | null = null;
  /**
   * Settles once the slots that fill in the background hold their final forms: the protected
   * store has opened and the socket port has been read. Nothing reads a secret or dials before.
   */
  static opened: Promise<void> = Promise.resolve();

  /** The value of one start-page query parameter, exactly as given, or null when absent. */
  static queryParam(name: string): string | null {
    return new URLSearchParams(Platform.startQuery).get(name);
  }
}

import type { AudioPlayer } from "./AudioPlayer";
import type { HostClassLookup } from "./HostClassLookup";
import type { HttpClient } from "./HttpClient";
import type { KeyValueStore } from "./KeyValueStore";
import { md5Hex } from "./Md5";
import { MemoryAudioPlayer } from "./MemoryAudioPlayer";
import { MemoryHttpClient } from "./MemoryHttpClient";
import { MemoryKeyValueStore } from "./MemoryKeyValueStore";
import { MemoryProtectedStore } from "./MemoryProtectedStore";
import { MemorySocketClient } from "./MemorySocketClient";
import type { ProtectedStore } from "./ProtectedStore";
import type { SocketClient } from "./SocketClient";

/**
 * The one place the game reaches its platform. Every slot starts as the memory form, so tests run
 * without setup; the browser entry puts the real forms in before the boot, and a test replaces what
 * it wants to watch (and calls `reset` afterwards).
 */
export class Platform {
  static store: KeyValueStore = new MemoryKeyValueStore();
  static protectedStore: ProtectedStore = new MemoryProtectedStore();
  static http: HttpClient = new MemoryHttpClient();
  /** Builds a new socket client: each rebuild of the game's connection calls this once. */
  static createSocket: () => SocketClient = () => new MemorySocketClient();
  static audio: AudioPlayer = new MemoryAudioPlayer();
  static md5: (text: string) => string = md5Hex;
  /** The start page's query text as the page received it ("?debug=true"), or "". */
  static startQuery = "";
  /** The host's class-lookup object, or null when no host is installed. */
  static hostLookup: HostClassLookup | null = null;
  /** The game socket's port as the serving server announced it; null means the protocol's port. */
  static socketPort: number | null = null;

  /** Puts every slot back to a fresh memory form. */
  static reset(): void {
    Platform.store = new MemoryKeyValueStore();
    Platform.protectedStore = new MemoryProtectedStore();
    Platform.http = new MemoryHttpClient();
    Platform.createSocket = () => new MemorySocketClient();
    Platform.audio = new MemoryAudioPlayer();
    Platform.md5 = md5Hex;
    Platform.startQuery = "";
    Platform.hostLookup = null;
    Platform.socketPort = null;
  }

  /** The value of one start-page query parameter, exactly as given, or null when absent. */
  static queryParam(name: string): string | null {
    return new URLSearchParams(Platform.startQuery).get(name);
  }
}

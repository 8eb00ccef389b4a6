import { md5Hex } from "../Md5";
import { MemoryAudioPlayer } from "../MemoryAudioPlayer";
import { MemoryHttpClient } from "../MemoryHttpClient";
import { MemoryKeyValueStore } from "../MemoryKeyValueStore";
import { MemoryProtectedStore } from "../MemoryProtectedStore";
import { MemorySocketClient } from "../MemorySocketClient";
import { Platform } from "../Platform";

/**
 * Puts every platform slot back to a fresh memory form, as a test file starts (the unit tests'
 * setup file calls this) and wherever a test wants a clean platform again.
 */
export function installMemoryPlatform(): void {
  Platform.store = new MemoryKeyValueStore();
  Platform.protectedStore = new MemoryProtectedStore();
  Platform.http = new MemoryHttpClient();
  Platform.createSocket = () => new MemorySocketClient();
  Platform.audio = new MemoryAudioPlayer();
  Platform.md5 = md5Hex;
  Platform.startQuery = "";
  Platform.hostLookup = null;
  Platform.socketPort = null;
  Platform.opened = Promise.resolve();
}

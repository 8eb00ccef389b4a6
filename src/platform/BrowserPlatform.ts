import { BrowserSocketClient } from "./BrowserSocketClient";
import { readSocketPort } from "./ConnectionReader";
import { EncryptedProtectedStore, UnavailableProtectedStore } from "./EncryptedProtectedStore";
import { FetchHttpClient } from "./FetchHttpClient";
import { HtmlAudioPlayer } from "./HtmlAudioPlayer";
import { IndexedDbSealedRecords } from "./IndexedDbSealedRecords";
import { LocalStorageStore } from "./LocalStorageStore";
import { Platform } from "./Platform";
import { PlatformLog } from "./PlatformLog";
import type { ProtectedStore } from "./ProtectedStore";

/**
 * Fills the platform slots with the browser forms. Async because the protected store decrypts its
 * values first and the socket port is read from the server's connection file (`connectionUrl`):
 * the game starts only after this resolves, so its credential reads stay synchronous. A part the
 * browser lacks falls back to its memory form (or, for secrets, to no store at all).
 */
export async function installBrowserPlatform(query: string, connectionUrl: string): Promise<void> {
  const socketPort = readSocketPort(connectionUrl);
  const store = LocalStorageStore.fromWindow();
  if (store) Platform.store = store;
  else PlatformLog.warn("local storage unavailable: settings last for this run only");
  Platform.protectedStore = await openProtectedStore();
  Platform.http = new FetchHttpClient();
  Platform.createSocket = () => new BrowserSocketClient();
  Platform.audio = new HtmlAudioPlayer();
  Platform.startQuery = query;
  Platform.socketPort = await socketPort;
}

async function openProtectedStore(): Promise<ProtectedStore> {
  try {
    if (!globalThis.indexedDB || !globalThis.crypto?.subtle) throw new Error("no IndexedDB or WebCrypto");
    const records = await IndexedDbSealedRecords.open(globalThis.indexedDB);
    return await EncryptedProtectedStore.open(records, globalThis.crypto.subtle);
  } catch (err) {
    PlatformLog.warn(`protected store unavailable: ${err instanceof Error ? err.message : "unknown"}`);
    return new UnavailableProtectedStore();
  }
}

import { BrowserSocketClient } from "./BrowserSocketClient";
import { readSocketPort } from "./ConnectionReader";
import { EncryptedProtectedStore } from "./EncryptedProtectedStore";
import { FetchHttpClient } from "./FetchHttpClient";
import { HtmlAudioPlayer } from "./HtmlAudioPlayer";
import { IndexedDbSealedRecords } from "./IndexedDbSealedRecords";
import { LocalStorageStore } from "./LocalStorageStore";
import { OpeningProtectedStore } from "./OpeningProtectedStore";
import { Platform } from "./Platform";
import { PlatformLog } from "./PlatformLog";
import type { ProtectedStore } from "./ProtectedStore";

/**
 * Fills the platform slots with the browser forms. Two of them fill in the background while the
 * engine starts: the protected store decrypts its values (its slot holds an opening store until
 * then) and the socket port is read from the server's connection file (`connectionUrl`);
 * `Platform.opened` settles when both are in, and the start-up login waits for it, so credential
 * reads stay synchronous. A part the browser lacks falls back to its memory form (or, for
 * secrets, to no store at all).
 */
export function installBrowserPlatform(query: string, connectionUrl: string): void {
  // The store's database is asked for first: opening it is the longest of these waits.
  const protectedStore = new OpeningProtectedStore(openProtectedStore());
  Platform.protectedStore = protectedStore;
  const socketPort = readSocketPort(connectionUrl).then((port) => {
    Platform.socketPort = port;
  });
  Platform.opened = Promise.all([protectedStore.opened, socketPort]).then(() => undefined);
  const store = LocalStorageStore.fromWindow();
  if (store) Platform.store = store;
  else PlatformLog.warn("local storage unavailable: settings last for this run only");
  Platform.http = new FetchHttpClient();
  Platform.createSocket = () => new BrowserSocketClient();
  Platform.audio = new HtmlAudioPlayer();
  Platform.startQuery = query;
}

/** Rejects when the store cannot open; the opening stand-in logs that and keeps the unavailable store. */
async function openProtectedStore(): Promise<ProtectedStore> {
  if (!globalThis.indexedDB || !globalThis.crypto?.subtle) throw new Error("no IndexedDB or WebCrypto");
  const records = await IndexedDbSealedRecords.open(globalThis.indexedDB);
  return await EncryptedProtectedStore.open(records, globalThis.crypto.subtle);
}

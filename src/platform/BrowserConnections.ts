import { BrowserSocketClient } from "./BrowserSocketClient";
import { readSocketPort } from "./ConnectionReader";
import { EncryptedProtectedStore } from "./EncryptedProtectedStore";
import { FetchHttpClient } from "./FetchHttpClient";
import { IndexedDbSealedRecords } from "./IndexedDbSealedRecords";
import { OpeningProtectedStore } from "./OpeningProtectedStore";
import { Platform } from "./Platform";
import type { ProtectedStore } from "./ProtectedStore";

/**
 * Fills the platform slots of the connections with the browser forms: HTTP, the socket, and two
 * that fill in the background: the protected store decrypts its values (its slot holds an opening
 * store until then) and the socket port is read from the server's connection file
 * (`connectionUrl`). `Platform.opened` settles when both are in, and the start-up login waits for
 * it, so credential reads stay synchronous. Without IndexedDB or WebCrypto there is no protected
 * store at all: secrets are not kept in the clear instead.
 */
export function installBrowserConnections(connectionUrl: string): void {
  // The store's database is asked for first: opening it is the longest of these waits.
  const protectedStore = new OpeningProtectedStore(openProtectedStore());
  Platform.protectedStore = protectedStore;
  const socketPort = readSocketPort(connectionUrl).then((port) => {
    Platform.socketPort = port;
  });
  Platform.opened = Promise.all([protectedStore.opened, socketPort]).then(() => undefined);
  Platform.http = new FetchHttpClient();
  Platform.createSocket = () => new BrowserSocketClient();
}

/** Rejects when the store cannot open; the opening stand-in logs that and keeps the unavailable store. */
async function openProtectedStore(): Promise<ProtectedStore> {
  if (!globalThis.indexedDB || !globalThis.crypto?.subtle) throw new Error("no IndexedDB or WebCrypto");
  const records = await IndexedDbSealedRecords.open(globalThis.indexedDB);
  return await EncryptedProtectedStore.open(records, globalThis.crypto.subtle);
}

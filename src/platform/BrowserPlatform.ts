import { HtmlAudioPlayer } from "./HtmlAudioPlayer";
import { LocalStorageStore } from "./LocalStorageStore";
import { Platform } from "./Platform";
import { PlatformLog } from "./PlatformLog";

/**
 * Fills the platform slots the page's first screen uses with the browser forms: the settings
 * store, the audio and the start query. The slots of the connections (the server, the socket and
 * the protected store) are filled by `installBrowserConnections`, whose code comes after the
 * first screen stands. A part the browser lacks falls back to its memory form.
 */
export function installBrowserPlatform(query: string): void {
  const store = LocalStorageStore.fromWindow();
  if (store) Platform.store = store;
  else PlatformLog.warn("local storage unavailable: settings last for this run only");
  Platform.audio = new HtmlAudioPlayer();
  Platform.startQuery = query;
}

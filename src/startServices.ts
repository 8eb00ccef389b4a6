import { type LoadingScServices, loadingScServices } from "./Activity/Scripts/LoadingScServices";
import { ActivityUrls } from "./core/ActivityUrls";
import { LoadDataMg } from "./data/LoadDataMg";
import type { Engine } from "./engine/Engine";
import { SimulatedHostInstaller } from "./host/SimulatedHostInstaller";
import { UserMg } from "./model/UserMg";
import { SocketMgr } from "./net/SocketMgr";
import type { BrowserAssets } from "./platform/assets/BrowserAssets";
import { warmScreen, warmSkeleton } from "./platform/assets/warmScene";
import { installBrowserConnections } from "./platform/BrowserConnections";
import { wireStart } from "./wireStart";

/** What the page has put up by the time the start scene stands. */
export interface StartedPage {
  engine: Engine;
  assets: BrowserAssets;
  /** Asks again for the pictures that failed to load. */
  retryMissingImages(): void;
  /** The page's query text, which the host reads its inviter code from. */
  query: string;
  /** Where the server's connection file is. */
  connectionUrl: string;
}

/**
 * The page's second part, which comes once the start scene stands: puts the connections in place
 * (HTTP, the socket, the protected store, which opens in the background; the login waits for it),
 * installs the host, links the table loader, the server link and the model to each other, and
 * hands the start scene's steps their links. The side managers' code comes in the same script,
 * with the home scene's; the table loader wires them once the player is in, before their tables.
 */
export function startServices(page: StartedPage): LoadingScServices {
  installBrowserConnections(page.connectionUrl);
  SimulatedHostInstaller.install({ query: page.query });
  wireStart({ tables: { loadCode: async () => (await import("./wirePlay")).wirePlay() } });
  // Pictures that failed while the server was unreachable are asked for again once it is back.
  SocketMgr.Instance.onConnected(() => page.retryMissingImages());
  // Once the tables are in (the login has filled the player record by then, and the first-run
  // dialogs are behind), the home scene's file, prefabs, pictures and code and the pet of the
  // player's level come down during the loading bar, so the home builds at once when it opens.
  LoadDataMg.Instance.onTablesLoaded(() => {
    void warmScreen(page.assets, page.engine.sceneLoader, ActivityUrls.HOME_SCENE);
    void warmSkeleton(page.assets, UserMg.Instance.curryLevelSpineUrl);
  });
  return loadingScServices;
}

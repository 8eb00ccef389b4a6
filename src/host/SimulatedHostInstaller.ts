import type { HostClassLookup } from "../platform/HostClassLookup";
import type { KeyValueStore } from "../platform/KeyValueStore";
import { LocalStorageStore } from "../platform/LocalStorageStore";
import { MemoryKeyValueStore } from "../platform/MemoryKeyValueStore";
import { Platform } from "../platform/Platform";
import { DomHostUi } from "./DomHostUi";
import { defaultHostSettings, type HostSettings } from "./HostSettings";
import type { HostUi } from "./HostUi";
import { SimulatedHost } from "./SimulatedHost";

/** Where a host puts its class-lookup object on the page. */
export const HOST_LOOKUP_GLOBAL = "hostClassLookup";

export interface InstallOptions {
  /** Settings that replace the defaults (a build or a test page sets them). */
  settings?: Partial<HostSettings>;
  /** The page's query text ("?invite_code=AB12"); its "invite_code" replaces the setting. */
  query?: string;
  ui?: HostUi;
  store?: KeyValueStore;
}

/**
 * Puts a host in place for the game. A page that already carries a native class-lookup object
 * keeps it; otherwise the simulated host is installed there. Either way the game then finds it
 * through `Platform.hostLookup`.
 */
export class SimulatedHostInstaller {
  static install(options: InstallOptions = {}): HostClassLookup {
    const page = globalThis as Record<string, unknown>;
    const native = page[HOST_LOOKUP_GLOBAL];
    if (SimulatedHostInstaller.#isLookup(native)) {
      Platform.hostLookup = native;
      return native;
    }
    const settings = SimulatedHostInstaller.settingsFor(options);
    const host = new SimulatedHost(settings, {
      store: options.store ?? LocalStorageStore.fromWindow() ?? new MemoryKeyValueStore(),
      ui: options.ui ?? new DomHostUi(document),
      random: Math.random,
      defer: (run) => setTimeout(run, 0),
      log: (line) => console.info(`[host] ${line}`),
      userAgent: globalThis.navigator?.userAgent ?? "",
    });
    page[HOST_LOOKUP_GLOBAL] = host;
    Platform.hostLookup = host;
    return host;
  }

  /** The defaults, the given settings over them, and the page's inviter code over both. */
  static settingsFor(options: InstallOptions): HostSettings {
    const settings: HostSettings = { ...defaultHostSettings, ...options.settings };
    const fromQuery = new URLSearchParams(options.query ?? "").get("invite_code");
    if (fromQuery !== null) {
      const code = fromQuery.trim();
      // An install code is a short run of letters and digits; anything else is not one.
      if (/^[A-Za-z0-9]{1,16}$/.test(code)) settings.inviteCode = code;
      else console.warn("[host] the page's invite_code is not a valid code; ignored");
    }
    return settings;
  }

  static #isLookup(value: unknown): value is HostClassLookup {
    return typeof value === "object" && value !== null && typeof (value as HostClassLookup).findClass === "function";
  }
}

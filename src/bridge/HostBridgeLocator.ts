import type { HostBridgeClass } from "../platform/HostClassLookup";
import { Platform } from "../platform/Platform";

/**
 * Finds the host's bridge class by its configured name through the class-lookup object the host
 * installed. Anything without the expected shape counts as no bridge, so a stray object is never
 * called, and a lookup that throws is the same as none.
 */
export class HostBridgeLocator {
  /** The bridge class name; a setting, the same one the host is built with. */
  static className = "com.pelmora.host.GameBridge";

  static locate(): HostBridgeClass | null {
    const lookup = Platform.hostLookup;
    if (!lookup || typeof lookup.findClass !== "function") return null;
    let found: unknown;
    try {
      found = lookup.findClass(HostBridgeLocator.className);
    } catch {
      return null;
    }
    return HostBridgeLocator.#isBridge(found) ? found : null;
  }

  static #isBridge(value: unknown): value is HostBridgeClass {
    if (typeof value !== "object" || value === null) return false;
    const bridge = value as HostBridgeClass;
    return typeof bridge.sendMsg === "function" && typeof bridge.sendMsgWithCallBack === "function";
  }
}

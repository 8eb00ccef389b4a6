/*
 * Loads a fixed set of device ids from a key-value store, driven by a table of rules. Each rule
 * ties a field to its storage key, a pattern to check and a maker for a new value. A stored id
 * that fits is returned unchanged, so ids stay the same between loads.
 */
import type { KeyValueStore } from "../platform/KeyValueStore";
import { randomDigits, randomHex } from "./RandomText";

/** The simulated device's ids, made once and kept in the host's own storage. */
export interface DeviceIds {
  phoneId: string;
  oaid: string;
  imei: string;
}

/**
 * The pattern must accept what make returns; otherwise the id would be replaced on every load.
 */
interface IdRule {
  key: keyof DeviceIds;
  storageKey: string;
  pattern: RegExp;
  make: (random: () => number) => string;
}

const RULES: readonly IdRule[] = [
  { key: "phoneId", storageKey: "host_sim.phone_id", pattern: /^[0-9a-f]{16}$/, make: (r) => randomHex(r, 16) },
  {
    key: "oaid",
    storageKey: "host_sim.oaid",
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    make: (r) => `${randomHex(r, 8)}-${randomHex(r, 4)}-${randomHex(r, 4)}-${randomHex(r, 4)}-${randomHex(r, 12)}`,
  },
  { key: "imei", storageKey: "host_sim.imei", pattern: /^86\d{13}$/, make: (r) => `86${randomDigits(r, 13)}` },
];

/** Reads the ids, making (and storing) any that is missing or not of its form. */
export class HostDeviceIds {
  static load(store: KeyValueStore, random: () => number, log: (line: string) => void): DeviceIds {
    const ids: DeviceIds = { phoneId: "", oaid: "", imei: "" };
    for (const rule of RULES) {
      const stored = store.getItem(rule.storageKey);
      if (stored !== null && rule.pattern.test(stored)) {
        ids[rule.key] = stored;
        continue;
      }
      // A missing id is made silently; the log names the key of a malformed one, not its value.
      if (stored !== null) log(`stored ${rule.storageKey} is malformed; a new one is made`);
      ids[rule.key] = rule.make(random);
      store.setItem(rule.storageKey, ids[rule.key]);
    }
    return ids;
  }
}

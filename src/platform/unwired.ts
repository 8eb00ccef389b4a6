/**
 * Holds a platform slot until the entry fills it. Any use throws an error that names the slot, so
 * a wiring fault (a screen or manager reaching the platform before the boot installed it) shows
 * where it is instead of failing later on an empty value.
 */
export function unwired<T extends object>(slot: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      throw new Error(`Platform.${slot} used before the platform was installed (reading "${String(key)}")`);
    },
  });
}

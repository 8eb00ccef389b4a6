/** A class the registry can build: any constructor callable without arguments. */
// biome-ignore lint/suspicious/noExplicitAny: the registry holds classes of every kind
export type RegisteredClass = new () => any;

/** Fetches the code of a class registered ahead of its code (a separately loaded script). */
export type ClassLoader = () => Promise<RegisteredClass>;

/** One key's entry: its class once at hand, else how to fetch it and the fetch under way. */
interface Entry {
  cls?: RegisteredClass;
  load?: ClassLoader;
  pending?: Promise<RegisteredClass>;
}

/**
 * The closed map from registry key ("Activity/Scripts/HbDialogSc") to class. Scene files name
 * runtime classes and scripts only by these keys; a key not registered here cannot be built, and
 * nothing from a file is ever evaluated. A key may be registered with its class, or with a loader
 * that fetches the class's code on first use, so that code nobody has opened yet is not part of
 * the page's first script; `load` brings such a class to hand, after which `get` returns it.
 */
export class ClassRegistry {
  /** The registry the game's configuration fills at boot. */
  static readonly shared = new ClassRegistry();

  readonly #entries = new Map<string, Entry>();

  /** Registers a class; registering a different class under a taken key is an error. */
  register(key: string, cls: RegisteredClass): void {
    const entry = this.#entry(key);
    if (entry.cls !== undefined && entry.cls !== cls) throw new Error(`registry key "${key}" is already taken`);
    entry.cls = cls;
  }

  /**
   * Registers a key whose class is fetched by `load` when first needed. Registering again keeps a
   * class already at hand; a second loader for a key replaces the first until one has delivered.
   */
  registerLoader(key: string, load: ClassLoader): void {
    const entry = this.#entry(key);
    if (entry.cls === undefined && entry.pending === undefined) entry.load = load;
  }

  /** The class of a key, when it is at hand (registered with it, or loaded). */
  get(key: string): RegisteredClass | undefined {
    return this.#entries.get(key)?.cls;
  }

  /** Whether the key is registered, its class at hand or not. */
  has(key: string): boolean {
    return this.#entries.has(key);
  }

  /** Whether the key's class is at hand, so `get` returns it. */
  isLoaded(key: string): boolean {
    return this.#entries.get(key)?.cls !== undefined;
  }

  /**
   * Brings the key's class to hand. Concurrent calls share one fetch. Rejects for a key not
   * registered and when the fetch fails; a failed fetch is forgotten, so a later call tries again.
   */
  load(key: string): Promise<RegisteredClass> {
    const entry = this.#entries.get(key);
    if (entry === undefined) return Promise.reject(new Error(`unknown registry key "${key}"`));
    if (entry.cls !== undefined) return Promise.resolve(entry.cls);
    if (entry.pending !== undefined) return entry.pending;
    const load = entry.load as ClassLoader;
    const fetchClass = async (): Promise<RegisteredClass> => {
      // After the caller has recorded the fetch, so that a loader failing at once is forgotten too.
      await undefined;
      try {
        const cls = await load();
        if (typeof cls !== "function") throw new Error(`registry key "${key}" loaded no class`);
        entry.cls = cls;
        return cls;
      } finally {
        entry.pending = undefined;
      }
    };
    entry.pending = fetchClass();
    return entry.pending;
  }

  /** Brings every class of these keys to hand; rejects with the first failure. */
  async loadAll(keys: Iterable<string>): Promise<void> {
    await Promise.all([...new Set(keys)].map((key) => this.load(key)));
  }

  get keys(): string[] {
    return [...this.#entries.keys()];
  }

  #entry(key: string): Entry {
    if (typeof key !== "string" || key === "") throw new Error("registry key must be a non-empty text");
    let entry = this.#entries.get(key);
    if (entry === undefined) {
      entry = {};
      this.#entries.set(key, entry);
    }
    return entry;
  }
}

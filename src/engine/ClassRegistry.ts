/** A class the registry can build: any constructor callable without arguments. */
// biome-ignore lint/suspicious/noExplicitAny: the registry holds classes of every kind
export type RegisteredClass = new () => any;

/**
 * The closed map from registry key ("Activity/Scripts/HbDialogSc") to class. Scene files name
 * runtime classes and scripts only by these keys; a key not registered here cannot be built, and
 * nothing from a file is ever evaluated.
 */
export class ClassRegistry {
  /** The registry the game's configuration fills at boot. */
  static readonly shared = new ClassRegistry();

  readonly #classes = new Map<string, RegisteredClass>();

  /** Registers a class; registering a different class under a taken key is an error. */
  register(key: string, cls: RegisteredClass): void {
    if (typeof key !== "string" || key === "") throw new Error("registry key must be a non-empty text");
    const existing = this.#classes.get(key);
    if (existing !== undefined && existing !== cls) throw new Error(`registry key "${key}" is already taken`);
    this.#classes.set(key, cls);
  }

  get(key: string): RegisteredClass | undefined {
    return this.#classes.get(key);
  }

  has(key: string): boolean {
    return this.#classes.has(key);
  }

  get keys(): string[] {
    return [...this.#classes.keys()];
  }
}

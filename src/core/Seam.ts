/**
 * A seam: one replaceable thing the game reaches through a holder (the socket a screen sends on,
 * the random draws of a screen), the game's own by default and a test's stand-in while a test
 * says so. Every seam made here is listed, so a test rig puts them all back with one call.
 */
export interface Seam<T> {
  /** What the game uses now. */
  readonly current: T;
  /** Replaces it until the next `reset` (tests). */
  use(value: T): void;
  /** Back to the game's own. */
  reset(): void;
}

const seams: Seam<unknown>[] = [];

class Holder<T> implements Seam<T> {
  readonly #standard: T;
  #value: T;

  constructor(standard: T) {
    this.#standard = standard;
    this.#value = standard;
  }

  get current(): T {
    return this.#value;
  }

  use(value: T): void {
    this.#value = value;
  }

  reset(): void {
    this.#value = this.#standard;
  }
}

/** A seam holding `standard` until a test uses another value. */
export function seam<T>(standard: T): Seam<T> {
  const made = new Holder(standard);
  seams.push(made);
  return made;
}

/** Puts every seam back to the game's own (test rigs, after each test). */
export function resetSeams(): void {
  for (const s of seams) s.reset();
}

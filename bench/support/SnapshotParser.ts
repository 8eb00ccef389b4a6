import type { RawSnapshot } from "./codeByFunction";

/**
 * Reads a heap snapshot from the chunks the inspector sends, without joining them into one text:
 * the snapshot of a heap that keeps many closed screens is longer than the longest string the
 * script engine can make. Its few small fields (the "snapshot" header, empty trace lists) are read
 * as JSON; its long lists of numbers and of strings are read piece by piece as they arrive. Lists
 * of numbers named in `skip` are passed over and left empty: a heap that keeps very many closed
 * screens has more edges than one list of the script engine can hold.
 */
export class SnapshotParser {
  readonly #skip: ReadonlySet<string>;
  #text = "";
  #pos = 0;
  #done = false;
  readonly #result: Record<string, unknown> = {};
  /** The list being read: its key, and whether it holds numbers or strings. */
  #list: { key: string; items: unknown[] | null; strings: boolean } | null = null;
  #started = false;

  constructor(skip: ReadonlySet<string> = new Set()) {
    this.#skip = skip;
  }

  push(chunk: string): void {
    this.#text = this.#text.slice(this.#pos) + chunk;
    this.#pos = 0;
    this.#step();
  }

  /** The whole snapshot, once every chunk has been pushed. */
  finish(): RawSnapshot {
    this.#step();
    if (!this.#done) throw new Error("heap snapshot ended early");
    return this.#result as unknown as RawSnapshot;
  }

  #step(): void {
    if (!this.#started) {
      // The header: everything before the first list of numbers.
      const at = this.#text.search(/,\s*"nodes"\s*:/);
      if (at < 0) return;
      Object.assign(this.#result, JSON.parse(`${this.#text.slice(0, at)}}`) as object);
      this.#pos = at + 1;
      this.#started = true;
    }
    while (!this.#done) {
      if (this.#list) {
        if (!this.#readItems()) return;
        continue;
      }
      // Between fields: `"key": [` opens a list; `}` ends the snapshot.
      const rest = this.#text.slice(this.#pos);
      const end = /^\s*,?\s*}/.exec(rest);
      if (end) {
        this.#done = true;
        return;
      }
      const open = /^\s*,?\s*"([a-z_]+)"\s*:\s*\[/.exec(rest);
      if (!open) return;
      const key = open[1] as string;
      this.#pos += open[0].length;
      const items: unknown[] = [];
      this.#result[key] = items;
      const strings = key === "strings";
      this.#list = { key, items: this.#skip.has(key) && !strings ? null : items, strings };
    }
  }

  /** Reads the open list's items that have arrived; true once its closing bracket is read. */
  #readItems(): boolean {
    const list = this.#list as { items: unknown[] | null; strings: boolean };
    const text = this.#text;
    if (list.items === null) {
      // A list of numbers passed over: nothing in it but digits, commas and white space.
      const close = text.indexOf("]", this.#pos);
      this.#pos = close < 0 ? text.length : close + 1;
      if (close >= 0) this.#list = null;
      return close >= 0;
    }
    const items = list.items;
    for (;;) {
      let i = this.#pos;
      while (i < text.length && (text[i] === "," || text[i] === " " || text[i] === "\n" || text[i] === "\r")) i++;
      if (i >= text.length) {
        this.#pos = i;
        return false;
      }
      if (text[i] === "]") {
        this.#pos = i + 1;
        this.#list = null;
        return true;
      }
      if (list.strings || text[i] === "[") {
        // A string, or a nested list (an allocation trace tree's node, small): read as JSON once whole.
        const close = list.strings ? stringEnd(text, i) : bracketEnd(text, i);
        if (close < 0) {
          this.#pos = i;
          return false;
        }
        items.push(JSON.parse(text.slice(i, close + 1)) as unknown);
        this.#pos = close + 1;
      } else {
        let j = i;
        while (j < text.length && text[j] !== "," && text[j] !== "]" && text[j] !== "\n") j++;
        // A number cut by the chunk's end waits for the rest.
        if (j >= text.length) {
          this.#pos = i;
          return false;
        }
        items.push(Number(text.slice(i, j)));
        this.#pos = j;
      }
    }
  }
}

/** The index of the quote that closes the JSON string opening at `start`, or -1 if not arrived. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (c === "\\") i++;
    else if (c === '"') return i;
  }
  return -1;
}

/** The index of the bracket that closes the list opening at `start`, or -1 if not arrived. */
function bracketEnd(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    if (text[i] === "[") depth++;
    else if (text[i] === "]" && --depth === 0) return i;
  }
  return -1;
}
